/*
 * Reads the shared menu state and mounts the track menu or the collection menu according to
 * menu.kind. The information dialog depends on its own value, so it can be open with or without a
 * menu.
 */
import { closeMenu, closeTrackInfo, showTrackInfo, useMenuState } from './menuState';
import { CollectionMenu } from './CollectionMenu';
import { TrackInfoDialog } from './TrackInfo';
import { TrackMenu } from './TrackMenu';

/** Draws the one open context menu and, above it, the open track information. */
export function ContextMenuHost() {
  // Using menu.seq as the key remounts the menu whenever seq changes, so an open submenu or
  // half-typed form does not carry over.
  const { menu, info } = useMenuState();
  return (
    <>
      {menu?.kind === 'track' && (
        <TrackMenu
          key={menu.seq}
          track={menu.track}
          anchor={menu.anchor}
          onClose={closeMenu}
          onInfo={() => showTrackInfo(menu.track)}
          onRemoveFromPlaylist={menu.onRemoveFromPlaylist}
        />
      )}
      {menu?.kind === 'entity' && (
        <CollectionMenu key={menu.seq} entityKey={menu.key} anchor={menu.anchor} onClose={closeMenu} />
      )}
      {info && <TrackInfoDialog track={info} onClose={closeTrackInfo} />}
    </>
  );
}
