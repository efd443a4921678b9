// A test-only page with the lyrics tab in a scrolling pane, for the browser tests.
import { createRoot } from 'react-dom/client';
import '../../src/styles/base.css';
import { LyricsPanel } from '../../src/playback/lyrics';
import { connectSeams } from '../../src/shell/boot/seams';

// What the app's start-up wires, before anything is drawn.
connectSeams();

const params = new URLSearchParams(location.search);
const track = { id: params.get('id') ?? 't', title: params.get('title') ?? '' };

createRoot(document.getElementById('root')!).render(
  <div className="lyrics-pane" style={{ height: 240, overflowY: 'auto', padding: '0 24px' }}>
    <div style={{ height: 400 }} />
    <LyricsPanel track={track} />
    <div style={{ height: 400 }} />
  </div>,
);
