/*
 * Sends the language code to the middleware headers once at construction, read from the state, and
 * afterwards to both the middleware and the provisioning headers whenever the settings stream
 * brings a different locale.
 */
import { distinctUntilChanged, type Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import type { Locale } from '../../../common_base/generated';
import { CommonApiHeadersEvent } from '../../../common_api_headers';

interface LocaleSettings {
  readonly state: { readonly priorityLocale: Locale };
  readonly stream: Observable<{ readonly priorityLocale: Locale }>;
}

/** Keeps the language of the middleware and provisioning request headers the viewer's. */
export class StbHeadersBldsm extends Bldsm {
  constructor(
    userSettingsBloc: LocaleSettings,
    commonApiHeadersBloc: { add(event: CommonApiHeadersEvent): void },
    provisioningHeaders: { setAcceptLanguage(code: string): void },
  ) {
    super();
    // The provisioning headers were made with the language already.
    commonApiHeadersBloc.add(
      CommonApiHeadersEvent.localization(userSettingsBloc.state.priorityLocale.languageCode),
    );
    // The comparison knows only earlier stream values, not the state read above, so the first
    // value emitted is passed on even if its language is the same. Settings changes that leave the
    // locale alone send nothing.
    this.subscriptions.add(
      userSettingsBloc.stream
        .pipe(distinctUntilChanged((a, b) => String(a.priorityLocale) === String(b.priorityLocale)))
        .subscribe((state) => {
          const code = state.priorityLocale.languageCode;
          commonApiHeadersBloc.add(CommonApiHeadersEvent.localization(code));
          provisioningHeaders.setAcceptLanguage(code);
        }),
    );
  }
}
