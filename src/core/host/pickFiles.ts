export interface PickOptions {
  accept: string;
  multiple: boolean;
}

/** Opens the browser's file picker; answers the chosen files, or none when it was closed without a choice. */
export type FilePicker = (options: PickOptions) => Promise<File[]>;

/** After the window gets its focus back, how long a late "change" may take before the pick counts as cancelled. */
const FOCUS_GRACE_MS = 1500;

export function browserFilePicker(doc: Document = document): FilePicker {
  return ({ accept, multiple }) =>
    new Promise<File[]>((resolve) => {
      const win = doc.defaultView;
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      let settled = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        if (graceTimer !== undefined) clearTimeout(graceTimer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      // Browsers without the "cancel" event only tell us the dialog closed by giving the focus back.
      const onFocus = () => {
        graceTimer = setTimeout(() => {
          if (!input.files?.length) finish([]);
        }, FOCUS_GRACE_MS);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      doc.body.append(input);
      // The focus leaves for the dialog only after this tick.
      setTimeout(() => win?.addEventListener('focus', onFocus), 0);
      try {
        input.click();
      } catch {
        finish([]);
      }
    });
}
