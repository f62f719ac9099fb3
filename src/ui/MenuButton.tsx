import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './icons';
import { dialogStyles, ModalDialog } from './ModalDialog';

export interface MenuItem<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface MenuButtonProps<K extends string> {
  /** What the menu sets, for screen readers ("Save Data"). */
  readonly name: string;
  /** The button's text: the value shown now. */
  readonly text: string;
  readonly items: readonly MenuItem<K>[];
  /** The item equal to the current value carries a check mark; null: none does. */
  readonly checked: K | null;
  readonly onChoose: (key: K) => void;
  readonly testID?: string;
}

/**
 * A button that shows a value and opens a list of checkable choices. The list opens over the
 * screen in large rows; choosing an item (also the one already checked) closes it and reports it,
 * and closing it otherwise (outside, system back) chooses nothing.
 */
export function MenuButton<K extends string>(props: MenuButtonProps<K>) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.name}: ${props.text}`}
        accessibilityHint="Opens the list of choices"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        testID={props.testID}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{props.text}</Text>
        <AppIcon name="dropDown" size={24} />
      </Pressable>
      {open ? (
        <ModalDialog label={props.name} onRequestClose={close}>
          <View style={dialogStyles.dimmedBackdrop}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close the list"
            />
            <View style={styles.menu} accessibilityRole="radiogroup" accessibilityLabel={props.name}>
              <ScrollView>
                {props.items.map((item) => {
                  const checked = item.key === props.checked;
                  return (
                    <Pressable
                      key={item.key}
                      accessibilityRole="radio"
                      accessibilityLabel={item.label}
                      aria-checked={checked}
                      onPress={() => {
                        close();
                        props.onChoose(item.key);
                      }}
                      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                    >
                      <View style={styles.check}>
                        {checked ? <AppIcon name="checked" size={24} /> : null}
                      </View>
                      <Text style={styles.itemText}>{item.label}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        </ModalDialog>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#607d8b',
    flexShrink: 1,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonText: { color: '#ffffff', fontSize: 16, flexShrink: 1 },
  menu: { backgroundColor: '#263238', borderRadius: 12, paddingVertical: 8, minWidth: 220, maxHeight: '80%' },
  item: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  check: { width: 24, height: 24 },
  itemText: { color: '#ffffff', fontSize: 18 },
});
