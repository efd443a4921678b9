import { SeededCover } from '../../kit/components';

/** Stand-in for a mix's cover, with the name and properties the mix page's own will have. */
export function MixArt({
  title,
  color,
  image,
}: {
  title: string;
  color: string;
  large?: boolean;
  image?: string;
}) {
  return <SeededCover src={image ?? null} seed={title} label={title} accent={color} rounded="" />;
}
