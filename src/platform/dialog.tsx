import React, { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { madeOnce } from '../utils/madeOnce';

// Confirmation dialogs. Phones use the system's own alert; react-native-web's Alert does
// nothing, so the web build draws the same dialog in the app, over everything.

export interface DialogAction {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** Used by the in-app dialog only; the system alert draws its buttons its own way. */
  textStyle?: TextStyle;
  /** The in-app button's name for assistive technology, when its text alone would be ambiguous. */
  accessibilityLabel?: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

export interface AlertDialogSpec {
  title: string;
  message: string;
  /** In order; the dialog closes before the pressed one runs. */
  actions: readonly DialogAction[];
  /** A tap outside (or Back) closes the dialog and runs none of the actions. */
  dismissible?: boolean;
  /** Runs when the dialog closes without an action: dismissed, or put aside by another dialog. */
  onDismiss?: () => void;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
}

export interface Dialogs {
  showAlert(spec: AlertDialogSpec): void;
}

/** The system alert of iOS and Android. */
export const nativeDialogs: Dialogs = {
  showAlert(spec) {
    Alert.alert(
      spec.title,
      spec.message,
      spec.actions.map((a) => ({ text: a.text, style: a.style, onPress: a.onPress })),
      { cancelable: spec.dismissible ?? true, onDismiss: spec.onDismiss },
    );
  },
};

type Listener = (spec: AlertDialogSpec | null) => void;

/** The app's own dialog: shown by whichever DialogHost is mounted at the root. One at a time. */
export class HostedDialogs implements Dialogs {
  private current: AlertDialogSpec | null = null;
  private listeners = new Set<Listener>();

  showAlert(spec: AlertDialogSpec): void {
    const replaced = this.current;
    this.emit(spec);
    replaced?.onDismiss?.();
  }

  /** The dialog on screen, if any. */
  get shown(): AlertDialogSpec | null {
    return this.current;
  }

  /** A dialog answers once: a second tap that lands before it has gone from the screen does nothing. */
  press(action: DialogAction, of: AlertDialogSpec | null = this.current): void {
    if (of === null || this.current !== of) return;
    this.emit(null);
    action.onPress?.();
  }

  dismiss(): void {
    const spec = this.current;
    if (spec === null || !(spec.dismissible ?? true)) return;
    this.emit(null);
    spec.onDismiss?.();
  }

  /**
   * Back (Escape, or the browser's Back) acts on the dialog on screen rather than the page under
   * it: it closes a dismissible one, running nothing, as the system Back does on a phone.
   * True when a dialog was on screen.
   */
  back(): boolean {
    if (this.current === null) return false;
    this.dismiss();
    return true;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(spec: AlertDialogSpec | null) {
    this.current = spec;
    for (const l of this.listeners) l(spec);
  }
}

/** A stand-in for tests: keeps every dialog asked for, and presses its buttons by their text. */
export class FakeDialogs implements Dialogs {
  readonly shownDialogs: AlertDialogSpec[] = [];
  current: AlertDialogSpec | null = null;

  showAlert(spec: AlertDialogSpec): void {
    this.shownDialogs.push(spec);
    this.current = spec;
  }

  press(text: string): void {
    const spec = this.current;
    const action = spec?.actions.find((a) => a.text === text);
    if (!action) throw new Error(`no dialog button "${text}" on screen`);
    this.current = null;
    action.onPress?.();
  }

  /** A tap outside the dialog. */
  dismiss(): void {
    if (!this.current) throw new Error('no dialog on screen');
    if (this.current.dismissible === false) return;
    const spec = this.current;
    this.current = null;
    spec.onDismiss?.();
  }
}

const hosted = new HostedDialogs();
let active: Dialogs = Platform.OS === 'web' ? hosted : nativeDialogs;

/** Closes the in-app dialog on screen for a Back; false when none is shown. */
export function closeDialogForBack(): boolean {
  return active instanceof HostedDialogs ? active.back() : false;
}

/** The dialog service in use. */
export function dialogs(): Dialogs {
  return active;
}

/** Swaps the service (tests); returns a function that puts the previous one back. */
export function setDialogs(next: Dialogs): () => void {
  const previous = active;
  active = next;
  return () => {
    active = previous;
  };
}

/** Draws the in-app dialog; mount once, at the root of the app. Draws nothing on phones. */
export function DialogHost({ source = hosted }: { source?: HostedDialogs }) {
  const [spec, setSpec] = useState<AlertDialogSpec | null>(null);
  useEffect(() => source.subscribe(setSpec), [source]);
  // Escape acts on the dialog before anything under it (the modal's own handler can miss it
  // while another modal layer is mounted).
  const shown = spec !== null;
  useEffect(() => {
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      source.back();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [shown, source]);
  if (!spec) return null;
  const styles = dialogStyles();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => source.back()}>
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          style={StyleSheet.absoluteFill}
          onPress={() => source.dismiss()}
        />
        <View role="alertdialog" aria-modal aria-label={spec.title} style={styles.dialog}>
          <Text accessibilityRole="header" style={[styles.title, spec.titleStyle]}>
            {spec.title}
          </Text>
          <Text style={[styles.message, spec.messageStyle]}>{spec.message}</Text>
          <View style={styles.actions}>
            {spec.actions.map((action) => (
              <Pressable
                key={action.text}
                accessibilityRole="button"
                accessibilityLabel={action.accessibilityLabel ?? action.text}
                onPress={() => source.press(action, spec)}
                style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
              >
                <Text style={[styles.actionText, action.textStyle]}>{action.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Made with the first dialog, not at start-up: the first page shows none.
const dialogStyles = madeOnce(() =>
  StyleSheet.create({
    layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008A' },
    dialog: {
      minWidth: 280,
      maxWidth: '85%',
      backgroundColor: '#FFFFFF',
      borderRadius: 4,
      paddingTop: 24,
      paddingHorizontal: 24,
      paddingBottom: 8,
      elevation: 24,
      shadowColor: '#000',
      shadowOpacity: 0.3,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 8 },
    },
    title: { fontSize: 20, fontWeight: '500', color: '#000000DD', paddingBottom: 20 },
    message: { fontSize: 16, color: '#0000008A', paddingBottom: 24 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
    action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, borderRadius: 2 },
    pressed: { backgroundColor: '#0000001F' },
    actionText: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
  }),
);
