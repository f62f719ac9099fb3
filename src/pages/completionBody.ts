import { parse, type Statement } from 'acorn';

import { applyCompletionEdits, valueVariable, type CompletionEdits } from './completionEdits';

/**
 * A script's text as the body of a function that returns the script's completion value, the value
 * a top-level `eval` of the text would give: the page call wraps it in a function instead, because
 * a page's content rule (trusted types, a `script-src` without 'unsafe-eval') forbids `eval` but
 * not a function that arrives as part of an injected script.
 *
 * Every expression statement outside nested functions stores its value in one variable, which the
 * body returns. As in the language since 2015, an `if`, loop, `switch`, `try` or `with` resets the
 * value first (one whose branch produces nothing leaves `undefined`), while declarations, empty
 * statements and blocks leave it as it was; a `finally` block does not change it. Declarations
 * become local to the call: nothing a snippet declares stays in the page afterwards.
 *
 * The parse happens when the app is built (generatePageScriptTexts.ts): the app carries only the
 * edits, which completionEdits.ts applies.
 *
 * Returns null when the text does not parse as a script: such a call gives no value, as its
 * evaluation would.
 */
export function completionBody(source: string): string | null {
  const edits = completionEdits(source);
  return edits === null ? null : applyCompletionEdits(source, edits);
}

/** The edits that make `source` a function body returning its completion value; null: no script. */
export function completionEdits(source: string): CompletionEdits | null {
  let program;
  try {
    program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch {
    return null;
  }
  const edits: Edit[] = [];

  const visit = (node: Statement, inList: boolean): void => {
    if (node.type === 'ExpressionStatement') {
      if (node.directive !== undefined) return;
      edits.push({ at: node.expression.start, kind: OPEN_VALUE }, { at: node.expression.end, kind: CLOSE });
      return;
    }
    if (node.type === 'BlockStatement') {
      node.body.forEach((s) => visit(s, true));
      return;
    }
    // A label stays right on its statement (`continue` needs its loop labelled): a reset goes
    // before the outermost label.
    let inner: Statement = node;
    while (inner.type === 'LabeledStatement') inner = inner.body;
    if (!RESETTING.has(inner.type)) {
      if (inner !== node) visit(inner, false);
      // Declarations, empty statements, break, continue, throw, debugger: no value of their own.
      return;
    }
    // Outside a statement list a statement stands alone (an `else` branch, a loop body): braces
    // keep the reset and the statement one statement there.
    edits.push({ at: node.start, kind: inList ? RESET : BRACE_RESET });
    visitParts(inner);
    if (!inList) edits.push({ at: node.end, kind: CLOSE_BRACE });
  };
  const visitParts = (node: Statement): void => {
    switch (node.type) {
      case 'IfStatement':
        visit(node.consequent, false);
        if (node.alternate) visit(node.alternate, false);
        return;
      case 'SwitchStatement':
        node.cases.forEach((c) => c.consequent.forEach((s) => visit(s, true)));
        return;
      case 'TryStatement':
        visit(node.block, true);
        if (node.handler) visit(node.handler.body, true);
        return;
      case 'ForStatement':
      case 'ForInStatement':
      case 'ForOfStatement':
      case 'WhileStatement':
      case 'DoWhileStatement':
      case 'WithStatement':
        visit(node.body, false);
        return;
      default:
        return;
    }
  };

  program.body.forEach((s) => visit(s as Statement, true));
  // Edits at one offset keep the order they were found in.
  const sorted = edits.map((e, i) => ({ ...e, i })).sort((a, b) => a.at - b.at || a.i - b.i);
  return [valueSuffix(source), ...sorted.flatMap((e) => [e.at, e.kind])];
}

/** Statements whose completion value starts as `undefined` rather than the value before them. */
const RESETTING: ReadonlySet<string> = new Set([
  'IfStatement',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
  'SwitchStatement',
  'TryStatement',
  'WithStatement',
]);

// The kinds of edit, as completionEdits.ts inserts them.
const OPEN_VALUE = 0;
const CLOSE = 1;
const RESET = 2;
const BRACE_RESET = 3;
const CLOSE_BRACE = 4;

interface Edit {
  readonly at: number;
  readonly kind: number;
}

/** The suffix of a value variable the script does not use (0: the plain name). */
function valueSuffix(source: string): number {
  let n = 0;
  while (source.includes(valueVariable(n))) n++;
  return n;
}
