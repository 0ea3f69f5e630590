// A short message above every screen, on all three platforms (the root host draws it last).
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme';

/** A message to show, or `null` with the text of one to take down early. */
type Listener = (message: ToastMessage | null, hidden?: string) => void;

export interface ToastMessage {
  text: string;
  durationMs: number;
  fontSize?: number;
}

const listeners = new Set<Listener>();

// A toast shown before any host is on screen (offline at start, while the web's safe-area
// provider measures): the first host to mount shows it for the time it has left.
let unseen: { message: ToastMessage; until: number } | null = null;

export const Toast = {
  show(text: string, durationMs: number, fontSize?: number) {
    const message = { text, durationMs, fontSize };
    if (listeners.size === 0) {
      unseen = { message, until: Date.now() + durationMs };
      return;
    }
    unseen = null;
    listeners.forEach((l) => l(message));
  },
  /** Takes down the message with this text, if it is the one showing (or waiting to show). */
  hide(text: string) {
    if (unseen?.message.text === text) unseen = null;
    listeners.forEach((l) => l(null, text));
  },
};

export function ToastHost() {
  const [message, setMessage] = useState<(ToastMessage & { id: number }) | null>(null);
  const counter = useRef(0);

  useEffect(() => {
    const listener: Listener = (m, hidden) =>
      m
        ? setMessage({ ...m, id: ++counter.current })
        : setMessage((shown) => (shown?.text === hidden ? null : shown));
    listeners.add(listener);
    const waiting = unseen;
    unseen = null;
    const left = waiting ? waiting.until - Date.now() : 0;
    if (waiting && left > 0) listener({ ...waiting.message, durationMs: left });
    return () => void listeners.delete(listener);
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View
      pointerEvents="none"
      style={styles.toast}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID="network-toast"
    >
      <Text style={[styles.text, { fontSize: message.fontSize ?? 14 }]}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 1000,
    elevation: 10,
  },
  text: { color: Palette.white, textAlign: 'center' },
});
