import { useEffect } from 'react';
import { shouldToastNews } from '../../core/catalog';
import { useNavigate } from '../nav';
import { useToast } from '../ui';
import { useCatalogChanges, useLibraryLoaded } from './libraryReads';
import { hasNews, trackerNoticeText } from './trackerNotice';

/** How long a newly known change set waits before it is announced. */
export const TRACKER_NOTICE_DELAY_MS = 2500;

/** Announces the catalog's changes once per change set not yet announced nor seen. */
export function TrackerUpdatedNotice() {
  const loaded = useLibraryLoaded();
  const changes = useCatalogChanges();
  const toast = useToast();
  const { navigate } = useNavigate();

  useEffect(() => {
    if (!loaded || !hasNews(changes)) return;
    const timer = setTimeout(() => {
      if (!shouldToastNews(changes.at)) return;
      toast(trackerNoticeText(changes), {
        kind: 'info',
        action: { label: 'Ver', run: () => navigate({ type: 'news' }) },
      });
    }, TRACKER_NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded, changes, toast, navigate]);

  return null;
}
