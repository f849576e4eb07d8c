import type { ReactNode } from 'react';
import { CustomAppBarWidget } from '../common/custom-app-bar-widget';
import { DrawerScaffold } from './drawer-scaffold';

/** An inner page: the app bar with `title` (already translated) and the side drawer. */
export function InnerPage(props: { title: string; children: ReactNode; className?: string }) {
  return (
    <DrawerScaffold header={<CustomAppBarWidget title={props.title} />} className={props.className}>
      {props.children}
    </DrawerScaffold>
  );
}
