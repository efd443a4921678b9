import { useEffect, useRef, useState } from 'react';
import { useLibrarySelector } from '../../core/library';
import { Heart } from '../../kit/icons';
import { useToast } from '../../shell/ui';

const POP_MS = 450;

export interface LikeButtonProps {
  trackId: string;
  /** px; default 16. */
  size?: number;
  /** Hidden until the row is hovered or the button focused, while not liked. */
  subtle?: boolean;
  /** With `subtle`, leaves out the hidden heart until the row wakes up. */
  dormant?: boolean;
  className?: string;
}

/** The heart that adds a track to "Tus me gusta" or takes it out. */
export function LikeButton({ trackId, size = 16, subtle, dormant, className }: LikeButtonProps) {
  const liked = useLibrarySelector((lib) => lib.isLiked(trackId));
  const toggleLike = useLibrarySelector((lib) => lib.toggleLike);
  const toast = useToast();
  const [pop, setPop] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const tip = liked ? 'Quitar de Tus me gusta' : 'Añadir a Tus me gusta';
  const cls = ['qz-like', liked ? 'is-liked' : '', subtle ? 'is-subtle' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={cls}
      title={`${tip} (L)`}
      aria-label={tip}
      aria-pressed={liked}
      data-pop={pop ? pop % 2 : undefined}
      onClick={(e) => {
        e.stopPropagation();
        const now = toggleLike(trackId);
        toast(now ? 'Añadida a Tus me gusta' : 'Quitada de Tus me gusta');
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        if (now) {
          // A new number each time restarts the animation of a pop still running.
          setPop((p) => p + 1);
          timer.current = setTimeout(() => setPop(0), POP_MS);
        } else setPop(0);
      }}
      onDoubleClick={(e) => e.stopPropagation()}
    >
      {(liked || !(subtle && dormant)) && (
        <Heart size={size} fill={liked ? 'currentColor' : 'none'} strokeWidth={liked ? 0 : 2} />
      )}
    </button>
  );
}
