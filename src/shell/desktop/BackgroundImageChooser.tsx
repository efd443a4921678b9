/*
 * Lets the user pick one of the artist's background images by its thumbnail. The names and the
 * current choice come from useArtist and a click hands the new name back through setBgChosen, so
 * no state is kept here.
 */
import { useArtist } from '../../core/account';
import { cssUrl, themeImageUrl } from '../../kit/theme';

/** The background images of the artist's current tone, one radio each; nothing with fewer than two. */
export function BackgroundImageChooser({ className = '' }: { className?: string }) {
  const { bgImage, bgOptions, bgChosen, setBgChosen } = useArtist();
  if (!bgImage || bgOptions.length < 2) return null;
  return (
    <div role="radiogroup" aria-label="Imagen de fondo" className={`qz-bg-chooser ${className}`.trim()}>
      {bgOptions.map((name, i) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={name === bgChosen}
          aria-label={`Imagen ${i + 1}`}
          className="qz-bg-thumb"
          style={{ backgroundImage: cssUrl(themeImageUrl(name)) }}
          onClick={(e) => {
            // Keeps the click from also reaching handlers on the elements around the chooser.
            e.stopPropagation();
            setBgChosen(name);
          }}
        />
      ))}
    </div>
  );
}
