import { parse, type Statement } from 'acorn';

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
 * Returns null when the text does not parse as a script: such a call gives no value, as its
 * evaluation would.
 */
export function completionBody(source: string): string | null {
  let program;
  try {
    program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch {
    return null;
  }
  const value = valueName(source);
  const edits: Edit[] = [];
  const reset = `${value}=void 0;`;

  const visit = (node: Statement, inList: boolean): void => {
    if (node.type === 'ExpressionStatement') {
      if (node.directive !== undefined) return;
      edits.push({ at: node.expression.start, text: `${value}=(` }, { at: node.expression.end, text: ')' });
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
    edits.push({ at: node.start, text: inList ? reset : `{${reset}` });
    visitParts(inner);
    if (!inList) edits.push({ at: node.end, text: '}' });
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
  // The end goes on a line of its own, so that a line comment at the end of the text cannot hide it.
  return `${applyEdits(source, edits)}\n;var ${value};return ${value};`;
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

interface Edit {
  readonly at: number;
  readonly text: string;
}

/** Inserts each edit's text at its offset; edits at one offset keep their order. */
function applyEdits(source: string, edits: readonly Edit[]): string {
  const sorted = edits.map((e, i) => ({ ...e, i })).sort((a, b) => a.at - b.at || a.i - b.i);
  let out = '';
  let from = 0;
  for (const e of sorted) {
    out += source.slice(from, e.at) + e.text;
    from = e.at;
  }
  return out + source.slice(from);
}

/** A variable name the script does not use. */
function valueName(source: string): string {
  let name = '__vistamoValue';
  for (let n = 1; source.includes(name); n++) name = `__vistamoValue${n}`;
  return name;
}

const MAX_CACHED = 256;

/**
 * `completionBody` with its answers kept: the same snippets run on every poll. The oldest answer
 * goes when the cache is full (numbers inside snippets make new texts).
 */
export class CompletionBodies {
  private readonly cache = new Map<string, string | null>();

  of(source: string): string | null {
    const hit = this.cache.get(source);
    if (hit !== undefined || this.cache.has(source)) return hit ?? null;
    const body = completionBody(source);
    if (this.cache.size >= MAX_CACHED) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(source, body);
    return body;
  }
}
