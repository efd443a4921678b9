/*
 * Draws the groups of eras handed to it, each as a solo tile, as rows of tiles or beside a photo
 * frame. `ErasOverview` reads the library, the navigation and the player once and passes two
 * callbacks down, so the tiles need to know nothing of queues or routes. `Group` settles which
 * layout can really be drawn and picks the body, and the bodies rely on that choice: `Solo` reads
 * a first era and `Photo` a slot without checking for them. Column counts come from the number of
 * eras in a row and from whether the screen is a phone.
 */
import { useCallback, useMemo } from 'react';
import { useLibrarySelector } from '../../core/library';
import { byAvailability } from '../../core/util';
import { useIsMobile } from '../../kit/components';
import { usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { MediaSlot, usableSlotAddress } from '../home/media';
import { EraGroupTitle } from './EraGroupTitle';
import { EraTile } from './EraTile';
import { tracksByEra } from './groupEras';
import type { EraGroup } from './layouts';
import './eras.css';

interface TileActions {
  open(era: string): void;
  play(era: string): void;
}

interface GroupProps {
  group: EraGroup;
  actions: TileActions;
  mobile: boolean;
}

function Solo({ group, actions, mobile }: GroupProps) {
  const era = group.eras[0]!;
  const side = group.layout === 'solo-right' ? 'right' : group.layout === 'solo-center' ? 'center' : 'left';
  const center = side === 'center';
  // A centred tile keeps 220 px on a phone too, while the other sides fill their column there and
  // take 260 px elsewhere.
  const tileSize = center ? 220 : mobile ? 'fill' : 260;
  return (
    <div className={`era-solo is-${side}`}>
      <div className="era-solo-tile">
        <EraTile era={era} size={tileSize} onOpen={actions.open} onPlay={actions.play} />
      </div>
      <EraGroupTitle
        title={group.title}
        kicker={group.kicker}
        sub={group.sub}
        align={side}
        base={center ? 84 : 92}
      />
    </div>
  );
}

/** The number of columns of a row of tiles (two eras stand side by side). */
export function rowColumns(count: number, mobile: boolean): number {
  // Two must be tested first: 2 % 4 is 2, so a pair would otherwise get three columns. A row of 8
  // gets four columns, or two on a phone, and a row of 5 or 6 gets three on both.
  if (count === 2) return 2;
  if (count % 4 === 0) return mobile ? 2 : 4;
  return 3;
}

function TileGrid({
  eras,
  columns,
  actions,
  mobile,
}: {
  eras: string[];
  columns: number;
  actions: TileActions;
  mobile: boolean;
}) {
  // Only a pair off the phone gets fixed 240 px tiles and no inline column template, which leaves
  // its columns to the stylesheet.
  const pair = columns === 2 && eras.length === 2 && !mobile;
  return (
    <div
      className={`era-grid${pair ? ' is-pair' : ''}${columns === 3 && !mobile ? ' is-three' : ''}`}
      style={pair ? undefined : { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {eras.map((era) => (
        <EraTile key={era} era={era} size={pair ? 240 : 'fill'} onOpen={actions.open} onPlay={actions.play} />
      ))}
    </div>
  );
}

function Rows({ group, actions, mobile }: GroupProps) {
  return (
    <div className="era-rows">
      <EraGroupTitle title={group.title} kicker={group.kicker} sub={group.sub} base={68} />
      {group.rows.map((row, i) => (
        <TileGrid
          key={i}
          eras={row}
          columns={rowColumns(row.length, mobile)}
          actions={actions}
          mobile={mobile}
        />
      ))}
    </div>
  );
}

function Photo({ group, actions, mobile }: GroupProps) {
  const right = group.layout === 'photo-right';
  const slot = (
    <div className="era-photo-side">
      <MediaSlot
        slotId={group.featuredSlot!}
        kind="photo"
        label={group.title}
        accent="red"
        className="era-photo-slot"
        style={mobile ? { width: '100%', aspectRatio: '1 / 1' } : { width: 340, height: 340 }}
      />
      <EraGroupTitle
        title={group.title}
        kicker={group.kicker}
        sub={group.sub}
        align={right && !mobile ? 'right' : 'left'}
        base={52}
      />
    </div>
  );
  // All eras go into one three-column grid here, whatever `group.rows` says. On a phone the frame
  // comes first even for `photo-right`.
  const grid = <TileGrid eras={group.eras} columns={3} actions={actions} mobile={mobile} />;
  return (
    <div className={`era-photo is-${right ? 'right' : 'left'}`}>
      {right && !mobile ? (
        <>
          {grid}
          {slot}
        </>
      ) : (
        <>
          {slot}
          {grid}
        </>
      )}
    </div>
  );
}

function Group(props: GroupProps) {
  const { group } = props;
  const canDesign = useLibrarySelector((v) => v.canDesign);
  // The hook runs for groups without a slot as well, since hooks cannot be called conditionally;
  // the selector then gives undefined.
  const slotValue = useLibrarySelector((v) =>
    group.featuredSlot ? v.getSlot(group.featuredSlot) : undefined,
  );
  let layout = group.layout;
  // A photo frame nobody filled is left out for those who cannot fill it.
  if (layout.startsWith('photo-') && !(group.featuredSlot && (canDesign || usableSlotAddress(slotValue))))
    layout = 'rows';
  // A copy carries the changed layout, so the body and `data-layout` agree and the caller's group
  // stays as it was.
  const drawn = layout === group.layout ? group : { ...group, layout };
  let body;
  if (layout.startsWith('solo-') && group.eras.length === 1) body = <Solo {...props} group={drawn} />;
  else if (layout.startsWith('photo-')) body = <Photo {...props} group={drawn} />;
  else body = <Rows {...props} group={drawn} />;
  return (
    <section className="era-group" data-group={group.id} data-layout={layout} data-kind={group.kind}>
      {body}
    </section>
  );
}

/** The groups of the eras overview, each in its layout, with tiles that open and play their era. */
export function ErasOverview({ groups }: { groups: readonly EraGroup[] }) {
  const mobile = useIsMobile();
  const library = useLibrarySelector((v) => v.library);
  const { navigate } = useNavigate();
  const { playList } = usePlayerActions();
  const byEra = useMemo(() => tracksByEra(library), [library]);
  const open = useCallback((era: string) => navigate({ type: 'era', era }), [navigate]);
  // An era without tracks passes an empty list. `from` has the same form as the tile's
  // `entityKey`, for example `era:Era 0`.
  const play = useCallback(
    (era: string) => playList(byAvailability(byEra.get(era) ?? []), { shuffle: false, from: `era:${era}` }),
    [byEra, playList],
  );
  const actions = useMemo(() => ({ open, play }), [open, play]);
  return (
    <div className={`eras-overview${mobile ? ' is-phone' : ''}`}>
      {groups.map((g) => (
        <Group key={g.id} group={g} actions={actions} mobile={mobile} />
      ))}
    </div>
  );
}
