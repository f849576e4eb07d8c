import type { ReactNode } from 'react';

/** Hosts the in-app banners of push messages above every page. */
export function PushBannerHost(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
