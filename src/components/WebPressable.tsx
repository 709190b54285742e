import React, { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

import type { WebLook } from './webLooks';

interface WebPressableProps {
  /** The element a web pressable of this role is: a button for "button", else a box. */
  as: 'button' | 'div';
  role: string;
  label: string;
  look: WebLook;
  onPress: () => void;
  children?: ReactNode;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * The click and key handlers of a web pressable of this element and role: a click presses (not
 * with Alt), and so do Enter and, for a button, Space, as the web's pressable takes them.
 */
export function useWebPress(as: 'button' | 'div', role: string, onPress: () => void) {
  // The element a press key went down on, as the key must come up there to press it.
  const keyDownOn = useRef<EventTarget | null>(null);
  const buttonish = as === 'button' || role === 'button';
  const pressKey = (key: string) => key === 'Enter' || (isSpace(key) && buttonish);
  // A button presses itself on those keys (with a click), and a link box is pressed by neither.
  const pressesOnKeyUp = as !== 'button' && role !== 'link';
  return {
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      if (!e.altKey) onPress();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (!pressKey(e.key)) return;
      keyDownOn.current ??= e.target;
      // A Space on a box made a button must not scroll the page.
      if (isSpace(e.key) && (role === 'button' || role === 'menuitem') && as !== 'button') e.preventDefault();
      e.stopPropagation();
    },
    onKeyUp: (e: KeyboardEvent) => {
      if (!pressKey(e.key) || keyDownOn.current === null) return;
      const same = keyDownOn.current === e.target;
      keyDownOn.current = null;
      if (pressesOnKeyUp && same) onPress();
    },
  };
}

/**
 * A pressable as the web's pressable draws it, as a plain element: the same element, role, label,
 * focus, classes, and presses by click and by key. The web's pressable first goes through the
 * responder system and its pressed and focused states at every touch, which these controls, with
 * no pressed look, have no use for; and it costs a good deal to mount.
 */
export function WebPressable({ as, role, label, look, onPress, children }: WebPressableProps) {
  const handlers = useWebPress(as, role, onPress);
  const props = { role, 'aria-label': label, tabIndex: 0, ...look, ...handlers };
  return as === 'button' ? (
    <button {...props} type="button">
      {children}
    </button>
  ) : (
    <div {...props}>{children}</div>
  );
}
