import { useLibrarySelector } from '../../core/library';
import { CoverTile } from './CoverTile';
import './eras.css';

export interface EraTilePlaceholderProps {
  era: string;
  size: number | 'fill';
}

/** An era without artwork: hairline stripes and its name. */
export function EraTilePlaceholder({ era, size }: EraTilePlaceholderProps) {
  const fontSize = size === 'fill' ? 16 : Math.max(11, size / 9);
  return (
    <div className="era-tile-ph" aria-hidden="true">
      <span style={{ fontSize }}>{era}</span>
    </div>
  );
}

export interface EraTileProps {
  era: string;
  size: number | 'fill';
  onOpen(era: string): void;
  onPlay(era: string): void;
}

/** The cover tile of an era: opens the era page, plays the era from its badge. */
export function EraTile({ era, size, onOpen, onPlay }: EraTileProps) {
  const key = `era:${era}`;
  const cover = useLibrarySelector((v) => v.getCover(key));
  return (
    <CoverTile
      entityKey={key}
      image={cover}
      fallback={<EraTilePlaceholder era={era} size={size} />}
      size={size}
      title={era}
      onOpen={() => onOpen(era)}
      onPlay={() => onPlay(era)}
      className="era-tile"
    />
  );
}
