/*
 * Offers the configured interface languages as rows of a selection dialog, marks the current one
 * and passes the chosen code to the language controller. The rows come from a fixed configuration,
 * so nothing is loaded when it opens.
 */
import { observer } from 'mobx-react-lite';

import { LanguageController } from '@app/apps/settings/controllers/language_controller';
import { SelectionDialog } from '@app/apps/settings/widgets/selection_dialog';
import { EnvironmentConfig } from '@app/helpers/constants';
import { tr } from '@platform/i18n/i18n';
import { useController } from '@core/helpers/use_controller';
import { AppRouter } from '@app/helpers/app_router';
import type { PageProps } from '@platform/router/types';

/** The interface-language choice. It closes itself first, then the language is applied. */
export const LanguageDialogWidget = observer(function LanguageDialogWidget({ routeKey }: PageProps<unknown>) {
  const languages = useController(LanguageController);
  const current = LanguageController.currentLanguage;
  // Each row shows the language's own name, with its name in the current language below: with "en"
  // as current, names['en']. A missing or empty name becomes undefined, which leaves the second
  // line out.
  const items = EnvironmentConfig.languageOptions.map((option) => ({
    key: option.code,
    title: option.nativeName,
    subtitle: option.names[current] || undefined,
    active: option.code === current,
    onSelect: () => {
      // Removal goes by this dialog's own key, not by whatever is on top, so it does not depend on
      // what applying the language does to the stack. The choice itself is not awaited.
      AppRouter.removeRoute(routeKey);
      void languages.chooseLanguage(option.code);
    },
  }));
  return (
    <SelectionDialog
      testID="languageDialog"
      title={tr('choose_language')}
      description={tr('choose_language_description')}
      items={items}
      onClose={() => AppRouter.back()}
    />
  );
});
