import { HostRegistry, OverlayStore } from '../overlay/store';
import { ensureFallbackHost } from '../overlay/ensure-host';

export type ContentAlign = 'left' | 'center' | 'right';

export interface CenterAlertDialogProps {
  /** First line, centred. */
  title: string;
  /** Body text. */
  note?: string;
  /** Where the body block sits; the text inside it is always left-aligned. */
  contentAlign?: ContentAlign;
  /** Label of the confirm button. */
  sureText?: string;
  /** Run by the confirm button; without it there is no confirm button. */
  onSure?: () => void;
  /** Label of the cancel button, "取消" unless given. */
  cancleText?: string;
  /** Run by the cancel button; without it there is no cancel button. */
  onCancle?: () => void;
  /** Whether the confirm button also closes the dialog (default true). */
  onOkPop?: boolean;
}

export interface OpenDialog {
  id: number;
  props: CenterAlertDialogProps;
  close: () => void;
}

export const dialogStore = new OverlayStore<readonly OpenDialog[]>([]);
export const dialogHosts = new HostRegistry();

let nextId = 1;

/** Shows the app's centred dialog over the current screen. Resolves when the dialog closes. */
export function showAlertDialog(props: CenterAlertDialogProps): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      const open = dialogStore.getSnapshot();
      if (!open.some((d) => d.id === id)) return;
      dialogStore.set(open.filter((d) => d.id !== id));
      resolve();
    };
    dialogStore.set([...dialogStore.getSnapshot(), { id, props, close }]);
    ensureFallbackHost(dialogHosts);
  });
}

/**
 * The system back action closes the topmost dialog (also one whose confirm button keeps it open).
 * Returns false when no dialog is open, so the navigator can pop the screen instead.
 */
export function closeTopDialog(): boolean {
  const open = dialogStore.getSnapshot();
  const top = open[open.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
