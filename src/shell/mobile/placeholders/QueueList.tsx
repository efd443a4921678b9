import { TrackArtwork } from '../../../kit/components';
import { usePlayer } from '../../../playback';

// Stand-in for the queue list: what follows the current track, each a row that plays it.

export function QueueList() {
  const { queue, playFromQueue } = usePlayer();
  const rest = queue.slice(1);
  if (!rest.length) return <p className="m-np-empty">No hay nada más en la cola.</p>;
  return (
    <ol className="m-np-queue">
      {rest.map((t, i) => (
        <li key={`${t.id}:${i}`}>
          <button type="button" onClick={() => playFromQueue(i + 1)}>
            <TrackArtwork track={t} size={40} />
            <span>{t.title}</span>
          </button>
        </li>
      ))}
    </ol>
  );
}
