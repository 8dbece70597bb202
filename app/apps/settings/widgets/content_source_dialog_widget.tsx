/*
 * Turns the server list of the remote config service into rows of a selection dialog and passes
 * the chosen server id to the content source controller. Opening the dialog starts a new fetch,
 * and the rows are built from the list held at each render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { ContentSourceController } from '@app/apps/settings/controllers/content_source_controller';
import { SelectionDialog } from '@app/apps/settings/widgets/selection_dialog';
import { RemoteConfigService } from '@app/services/remote_config_service';
import { useController } from '@core/helpers/use_controller';
import { tr } from '@platform/i18n/i18n';
import { AppRouter } from '@app/helpers/app_router';
import type { PageProps } from '@platform/router/types';

/** The content-server choice; the list is fetched again while the dialog is open. */
export const ContentSourceDialogWidget = observer(function ContentSourceDialogWidget({ routeKey }: PageProps<unknown>) {
  const remoteConfig = useController(RemoteConfigService);
  const contentSources = useController(ContentSourceController);
  useEffect(() => {
    // The fetch is not awaited, so the dialog shows the list already held in the meantime.
    void remoteConfig.fetchServersList();
  }, [remoteConfig]);
  const current = ContentSourceController.currentContentSource;
  // A row is active when its id equals the current source; if the current source is not in the
  // list, no row is marked.
  const items = remoteConfig.serversList.map((server) => ({
    key: server.id,
    title: server.name,
    active: server.id === current,
    onSelect: () => {
      // The switch is started but not awaited, so the dialog goes away without waiting for its
      // result. The route is removed by its own key, which takes out this dialog even if another
      // route lies on top.
      void contentSources.handleContentSourceSelect(server.id);
      AppRouter.removeRoute(routeKey);
    },
  }));
  return (
    <SelectionDialog
      testID="contentSourceDialog"
      title={tr('settings_content_source')}
      description={tr('settings_content_source_description')}
      items={items}
      onClose={() => AppRouter.back()}
    />
  );
});
