/*
 * Connects the playback bar to the shell: panel flags and their setters come from the UI context,
 * page changes from the navigation, and the session flag from the listen-along service. Pieces
 * drawn by the views and social modules go in through one parts object, so the bar receives them
 * as props.
 */
import { useIsMobile } from '../../kit/components';
import {
  DevicesButton,
  PlayerBar,
  PlayingElsewhereStrip,
  usePlayingElsewhere,
  type PlayerBarParts,
} from '../../playback';
import { EscuchaStrip, useEscucha } from '../../social';
import {
  HostTag,
  LikeButton,
  openTrackInfo,
  TaggedTrackTitle,
  trackDropProps,
  trackMenuHandler,
} from '../../views';
import { useNavigate, viewKey, type View } from '../nav';
import { useUI } from '../ui';

/**
 * Built once at module level, so its identity stays the same across renders; nothing in it may
 * depend on a hook's value.
 */
const PARTS: PlayerBarParts = {
  TrackTitle: TaggedTrackTitle,
  LikeButton,
  HostTag,
  DevicesButton,
  below: (
    <>
      <PlayingElsewhereStrip />
      <div className="qz-escucha-strip-slot">
        <EscuchaStrip />
      </div>
    </>
  ),
  trackMenuHandler: (track) => trackMenuHandler(track),
  openTrackInfo,
  trackDropProps,
  // The bar's view type is wider than the shell's `View`, hence the cast here and in `navigate`;
  // neither checks the record at run time.
  viewKey: (view) => viewKey(view as View),
};

/** The desktop player bar, given the shell's panels, navigation and the views' pieces. */
export function DesktopPlayerBar() {
  const ui = useUI();
  const { navigate } = useNavigate();
  const { estado } = useEscucha();
  // The host tag shows only from 1280 px on.
  const wide = !useIsMobile(1279);
  const elsewhere = usePlayingElsewhere();
  return (
    <PlayerBar
      navigate={(view) => navigate(view as View)}
      setNowPlaying={ui.setNowPlaying}
      queueOpen={ui.queueOpen}
      setQueueOpen={ui.setQueueOpen}
      miniOpen={ui.miniOpen}
      setMiniOpen={ui.setMiniOpen}
      toast={ui.toast}
      inSession={!!estado}
      statusStrip={elsewhere}
      wide={wide}
      parts={PARTS}
    />
  );
}
