import { Heart } from '../../kit/icons';
import './mixArt.css';

/** The large cover of the liked songs: the theme red deepening from black, with a white heart. */
export function LikedPageCover() {
  return (
    <span className="qz-liked-page-cover" aria-hidden="true">
      <Heart size={72} color="#fff" fill="#fff" />
    </span>
  );
}
