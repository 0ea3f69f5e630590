// Web: a modal is a layer over the same page. While it shows, the rest of the page is inert, so that
// neither the keyboard nor a screen reader reaches what lies behind it, and when it goes the focus
// returns to the control that opened it. The layer itself is a dialog named by `label`.
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { ModalLayerProps } from './ModalLayer.shared';

/** Everything on the page but the layer holding `node` made inert, until the returned undo. */
function isolate(node: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  const quieted = Array.from(document.body.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el !== layer && !el.inert,
  );
  for (const el of quieted) el.inert = true;
  return () => {
    for (const el of quieted) el.inert = false;
    const focus = document.activeElement;
    const lost = !focus || focus === document.body || layer.contains(focus);
    if (lost && opener?.isConnected) opener.focus();
  };
}

/** A modal layer named for screen readers, the only part of the page in reach while it shows. */
export function ModalLayer({ label, visible = true, children, ...props }: ModalLayerProps) {
  const anchor = useRef<View>(null);
  useEffect(() => {
    const node = anchor.current as unknown as HTMLElement | null;
    if (!visible || !node) return;
    return isolate(node);
  }, [visible]);
  return (
    <Modal {...props} visible={visible} aria-label={label}>
      <View ref={anchor} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
