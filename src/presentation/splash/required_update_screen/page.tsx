import { useState } from 'react';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { AppMethods } from '../../_base/app_methods';
import { RequiredUpdateWidget } from './widget';

/** The forced update: the backend's message and the way to the store page; no way on to the menu. */
export function RequiredUpdatePage() {
  const [updates] = useState(() => UpdatesProvider.shared);
  const _update = () => AppMethods.launchStorePage();
  return <RequiredUpdateWidget text={updates.updateInfo.whatsNew} onUpdate={_update} />;
}
