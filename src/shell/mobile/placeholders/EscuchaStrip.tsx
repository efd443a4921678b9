// Stand-in for the listen-along strip: the social features draw the real one.

export function EscuchaStrip(_: { mobile?: boolean }) {
  return <div className="m-escucha-strip">Escuchando juntos</div>;
}
