/** How long the saved file's object address is kept before it is released. */
export const DOWNLOAD_URL_LIFETIME_MS = 5000;

/** Saves a text as a JSON file through the browser: a temporary link is clicked, then removed. */
export function saveJsonFile(
  name: string,
  text: string,
  doc: Document = document,
  later: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  later(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
