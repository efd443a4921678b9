import { useEffect } from 'react';
import { useLatest } from '../../core/util';
import { useNavigate, type View } from '../../shell/nav';
import { socialApi } from '../api/socialApi';
import { useEscucha } from '../escucha';
import { avisosApi, getAvisosPrefs } from '../avisos/avisos';
import { PendingOpenConsumer } from '../avisos/PendingOpenConsumer';
import { useSocialNavLink } from './SocialProvider';
import { useSocial } from './socialValue';

/** Where a tapped notice leads: a view, and the listen-along session to join first when any. */
export function routeAbrir(abrir: string): { view: View; unirse?: string } | null {
  const colon = abrir.indexOf(':');
  const kind = colon < 0 ? abrir : abrir.slice(0, colon);
  const id = colon < 0 ? '' : abrir.slice(colon + 1);
  if (kind === 'solicitudes') return { view: { type: 'friends', tab: 'solicitudes' } };
  if (kind === 'chat' && id) return { view: { type: 'chat', id } };
  if (kind === 'escucha' && id) return { view: { type: 'escucha' }, unirse: id };
  return null;
}

type Joiner = { unirse?: (id: string) => unknown };

/** Registers the push token once per mount and routes tapped notices. */
export function AvisosBridge() {
  const escucha = useEscucha();
  const { navigate } = useNavigate();
  const current = useLatest({ escucha, navigate });

  useEffect(() => {
    void (async () => {
      try {
        await avisosApi.guardarPrefs(getAvisosPrefs());
        const token = await avisosApi.token();
        if (token) await socialApi.guardarPushToken(token);
      } catch {
        // A phone without push still has every other social feature.
      }
    })();
  }, []);

  useEffect(
    () =>
      avisosApi.onAbrir((abrir) => {
        const route = routeAbrir(abrir);
        if (!route) return;
        const { escucha: now, navigate: go } = current.current;
        if (route.unirse && now.estado?.id !== route.unirse) void (now as Joiner).unirse?.(route.unirse);
        go(route.view);
      }),
    [current],
  );
  return null;
}

/**
 * Placed inside the layout's navigation: lends it to the social provider above, and mounts the
 * notice router and the consumer of pending opens while social features are available.
 */
export function SocialNavLink() {
  useSocialNavLink();
  const { disponible } = useSocial();
  if (!disponible) return null;
  return (
    <>
      <PendingOpenConsumer />
      <AvisosBridge />
    </>
  );
}
