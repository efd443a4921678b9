/*
 * Lets a designer choose a slot's address by picking a file, pasting a URL or clearing the slot.
 * Both ways of choosing go through `usableSlotAddress` before `onSave`, so the parent receives
 * only addresses that pass it. The editor stores nothing and does not close itself: the parent
 * does both in its callbacks. Its text, refusal and picking states last as long as it is mounted.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { findHost } from '../../../core/host';
import { Check, Upload, X } from '../../../kit/icons';
import { usableSlotAddress } from './slotAddress';

export interface SlotEditorProps {
  slotId: string;
  kind: 'photo' | 'video';
  /**
   * Whether the slot shows something now; only then is `Quitar` offered.
   */
  filled: boolean;
  onSave(address: string): void;
  onClear(): void;
  onClose(): void;
}

/**
 * Answers null alike for no host, a cancelled pick, an unusable file and an error, so the caller
 * has one case to handle. Only the first file counts.
 */
async function pickFile(kind: 'photo' | 'video'): Promise<string | null> {
  try {
    const files = (await findHost()?.importMedia(kind === 'video' ? 'video' : 'image')) ?? [];
    // The host's answer is kept only when the slot can show it, as for a pasted address.
    return usableSlotAddress(files[0]?.mediaUrl);
  } catch {
    return null;
  }
}

/** The designer's overlay over a slot: pick a file, paste an address, or empty it. */
export function SlotEditor({ slotId, kind, filled, onSave, onClear, onClose }: SlotEditorProps) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const [picking, setPicking] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Tells a pick that finishes late whether the editor is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same refs; the initial `true` alone would be lost.
    alive.current = true;
    field.current?.focus();
    return () => {
      alive.current = false;
    };
  }, []);

  const save = () => {
    const address = text.trim();
    // Empty input is ignored without being marked as refused. Emptying a slot is the job of
    // `onClear`.
    if (!address) return;
    // Only an address the slot can show is kept: anything else would publish a blank hole.
    if (!usableSlotAddress(address)) {
      setRefused(true);
      return;
    }
    onSave(address);
  };

  const pick = async () => {
    if (picking) return;
    setPicking(true);
    const address = await pickFile(kind);
    // The editor may be closed while the file picker is open. The late result is then dropped and
    // does not overwrite the slot.
    if (!alive.current) return;
    setPicking(false);
    // On null the editor stays open with the button enabled again, ready for another try.
    if (address) onSave(address);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      save();
    }
  };

  return (
    <div
      className="slot-editor"
      role="group"
      aria-label={`slot · ${slotId}`}
      onClick={(e) => e.stopPropagation()}
      onDoubleClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      onContextMenu={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        // Keeps typing from reaching key handlers of the surrounding page. Escape must therefore
        // be handled here, as it goes no further up.
        e.stopPropagation();
        if (e.key === 'Escape') onClose();
      }}
    >
      <div className="slot-editor-caption">slot · {slotId}</div>
      <button type="button" className="qz-btn is-sm is-primary" onClick={pick} disabled={picking}>
        <Upload size={14} />
        Elegir archivo de {kind === 'video' ? 'video' : 'imagen'}
      </button>
      <div className="slot-editor-or">o pega una URL</div>
      <input
        ref={field}
        className="qz-input slot-editor-field"
        type="url"
        value={text}
        aria-invalid={refused || undefined}
        placeholder={kind === 'video' ? 'URL YouTube o video directo' : 'URL de imagen'}
        onChange={(e) => {
          // Editing withdraws the refusal, which applied to the earlier text. The new text is
          // checked at the next save.
          setText(e.target.value);
          setRefused(false);
        }}
        onKeyDown={onKeyDown}
      />
      <div className="slot-editor-actions">
        <button type="button" className="qz-btn is-sm" onClick={save}>
          <Check size={14} />
          Guardar
        </button>
        {filled && (
          <button type="button" className="qz-btn is-sm is-danger" onClick={onClear}>
            Quitar
          </button>
        )}
        <button type="button" className="qz-btn is-sm is-ghost" onClick={onClose}>
          <X size={14} />
          Cancelar
        </button>
      </div>
    </div>
  );
}
