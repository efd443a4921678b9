/** Release notes as plain text: one item per line, bullets for lines that start with a marker. */
export function ReleaseNotesText({ text }: { text: string }) {
  const lines = (typeof text === 'string' ? text : '').split('\n').map((l) => l.trim());
  return (
    <div className="qz-notes">
      {lines.map((line, i) => {
        if (!line) return <div key={i} className="qz-notes-gap" />;
        const bullet = /^[-•·*]\s+/.exec(line);
        if (bullet)
          return (
            <div key={i} className="qz-notes-item">
              <span className="qz-notes-mark" aria-hidden="true">
                —
              </span>
              <span>{line.slice(bullet[0].length)}</span>
            </div>
          );
        return (
          <p key={i} className="qz-notes-p">
            {line}
          </p>
        );
      })}
    </div>
  );
}
