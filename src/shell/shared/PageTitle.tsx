import { useArtistAccent } from '../../core/library';
import { usePageBar } from '../../kit/components';
import './shared.css';

export interface PageTitleProps {
  kicker: string;
  title: string;
  /** Spacing below the title; a 1.5 rem bottom margin by default. */
  className?: string;
}

/** A page's kicker and title; on a phone page the title also becomes the page's bar. */
export function PageTitle({ kicker, title, className = 'qz-page-title-gap' }: PageTitleProps) {
  const accent = useArtistAccent();
  const sentinel = usePageBar(title, { accent });
  return (
    <div className={`qz-page-title ${className}`.trim()}>
      <p className="qz-page-kicker">{kicker}</p>
      <h1 className="qz-page-heading">{title}</h1>
      <div ref={sentinel} className="qz-page-title-sentinel" aria-hidden="true" />
    </div>
  );
}
