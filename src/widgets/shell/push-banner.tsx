import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { close } from 'ionicons/icons';
import { useLocalisation } from '../../platform/localisation';
import './push-banner.css';
import { SvgIcon } from '../common/svg-icon';

/** How long a banner stays unless closed. */
export const pushBannerDurationMs = 10_000;

export interface PushBannerContent {
  /** Shown as sent, not translated. */
  title?: string;
  body?: string;
}

interface Banner extends PushBannerContent {
  id: number;
}

let shown: Banner | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(banner: Banner | null): void {
  shown = banner;
  for (const listener of listeners) listener();
}

/** Shows a banner over every page; one still showing is replaced. */
export function showPushBanner(content: PushBannerContent): void {
  set({ id: nextId++, title: content.title, body: content.body });
}

/** The banner showing now, if any (for code outside React and for tests). */
export function currentPushBanner(): PushBannerContent | null {
  return shown && { title: shown.title, body: shown.body };
}

function hide(id: number): void {
  if (shown?.id === id) set(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hosts the in-app banners of push messages above every page. */
export function PushBannerHost(props: { children: ReactNode }) {
  const banner = useSyncExternalStore(subscribe, () => shown);
  return (
    <>
      {props.children}
      <div className="push-banner-layer">
        {banner && <PushBanner key={banner.id} banner={banner} />}
      </div>
    </>
  );
}

function PushBanner({ banner }: { banner: Banner }) {
  const { t } = useLocalisation();
  useEffect(() => {
    const timer = window.setTimeout(() => hide(banner.id), pushBannerDurationMs);
    return () => window.clearTimeout(timer);
  }, [banner.id]);
  return (
    <div className="push-banner" role="status" data-testid="push-banner">
      <div className="push-banner__texts">
        <div className="push-banner__title" data-testid="push-banner-title">
          {banner.title}
        </div>
        <div className="push-banner__body" data-testid="push-banner-body">
          {banner.body}
        </div>
      </div>
      <button
        type="button"
        className="push-banner__close"
        aria-label={t('Close')}
        onClick={() => hide(banner.id)}
      >
        <SvgIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}
