import { useEffect, useRef } from 'preact/hooks';
import type { AppModel as AppModelType } from '../base/models/app-model';
import { AppModel } from '../base/models/app-model';
import type { AppointmentRepository } from '../base/services/appointments/appointments';
import { GlobalAppointmentCubit } from '../base/services/appointments/appointments';
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '../base/services/global-audio-player';
import { GamificationCubit } from '../base/services/gamification';
import { Html5GameNavigationObserver } from '../base/services/html5-game-navigation-observer';
import { InterstitialPopNavigatorObserver } from '../base/services/ads/interstitial-pop-navigator-observer';
import { NavigationController } from '../base/services/navigation-controller';
import { RateApp } from '../base/services/rate-app';
import { AdReporter } from '../base/services/usage/ad-reporter';
import { ActivityScreen } from './activity-screen';
import { Provide, offer, offerLazily } from '../base/state/provider';
import { AgreementScope } from '../base/services/agreement/agreement-scope';
import { Navigator, Route } from '../ui/navigator/navigator';
import { NavigatorView } from '../ui/navigator/navigator-view';
import { bindHistory } from '../ui/navigator/history-binding';
import { MessageBarHost } from '../ui/widgets/message-bar';
import { breadcrumbObserver } from '../base/services/crash/crash-reporting';
import { PlatformKey, WebViewHostKey } from '../base/state/platform-keys';
import type { Platform } from '../platform/platform';
import type { WebViewHost } from '../platform/web-view/web-view';
import { preferredLocales } from '../platform/device/locales';
import { afterFirstScreen } from '../shared/first-screen';
import { whenIdle } from '../platform/idle/when-idle';
import { isRightToLeft, localeTag, supportedLocales, type AppLocale } from './supported-locales';
import { toolkitTextsFor, type ToolkitTexts } from '../ui/localizations/toolkit-texts';
import { ToolkitLocaleProvider, type LayoutDirection } from '../ui/localizations/toolkit-locale';
import { offerUpdatesAfterFirstScreen } from './app-update-prompt';
import { RunScope } from '../base/state/run-scope';
import { themeClass } from '../ui/theme/theme-class';
import { ReaderKey, type ReaderLoader } from '../base/services/reader/reader-key';
import type { ReaderServices } from '../base/services/reader/reader';

/** What start-up made before the root and hands to it. */
export interface RootServices {
  appModel: AppModelType;
  appointmentRepository: AppointmentRepository;
  platform: Platform;
  webViews: WebViewHost;
  controller: NavigationController;
  /** The usage reporter start-up made, once it has. */
  usageReporter: () => AdReporter | null;
}

class MyAppState {
  readonly html5GameObserver = new Html5GameNavigationObserver();
  readonly globalAudioPlayer = new GlobalAudioPlayerCubit();
  readonly runScope = new RunScope();
  readonly gamification: GamificationCubit;
  readonly rateApp = new RateApp();
  readonly navigator: Navigator;
  /** The reader's state: its code is fetched after the first screen (or at its first use), and made once. */
  readonly reader: ReaderLoader;
  /** The toolkit's standard texts in the language the app started in, and its direction. */
  readonly toolkitTexts: ToolkitTexts;
  readonly direction: LayoutDirection;

  constructor({ appModel: app, platform, controller, usageReporter }: RootServices) {
    let reader: Promise<ReaderServices> | null = null;
    this.reader = () =>
      (reader ??= import('./reader')
        .then((m) => m.createReader(platform, app))
        .catch((error: unknown) => {
          reader = null;
          throw error;
        }));
    // Created with the root: it requires the usage reporter, which start-up made before.
    this.gamification = new GamificationCubit(usageReporter);
    this.rateApp.configure(app.rateAppConfig);
    const locale = supportedLocales(preferredLocales())[0]!;
    this.direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
    applyLocale(locale, this.direction);
    this.toolkitTexts = toolkitTextsFor(locale.languageCode);
    // The page came with them mostly (the build writes both): a change costs a message to the
    // browser and a new style for the whole page, in the task that draws the first screen.
    if (document.title !== app.title) document.title = app.title;
    // The route table: each activity's route name builds that activity's screen (a later
    // activity with the same route replaces an earlier one). Activities are made at their first
    // use, so the first screen makes its own and no other.
    const routed = (name: string) => app.activityList.last(name);
    this.navigator = new Navigator(
      (name) => {
        const activity = routed(name);
        if (!activity) return null;
        return new Route('page', () => <ActivityScreen request={activity.getActivity(app)} />, { name, arguments: activity.model });
      },
      [
        new PlayerNavigatorObserver(this.globalAudioPlayer),
        breadcrumbObserver(platform.crashReporter),
        new InterstitialPopNavigatorObserver(controller, { get: (route) => routed(route)?.model }),
        this.html5GameObserver,
      ],
    );
    this.navigator.onExit = () => platform.appExit.exit();
    // The first screen is always the home route, whatever was open when the app last closed.
    this.navigator.start(app.homeRoute);
    offerUpdatesAfterFirstScreen(platform.store);
    afterFirstScreen(() => void this.reader().catch(() => {}));
    // The player's objects of the run, made while the user looks at the first screen: opening
    // the first player would otherwise make them inside its own first, already long, task.
    afterFirstScreen(() =>
      whenIdle(
        () => {
          if (!app.activities.some((a) => a.kind === 'audioPlayer')) return;
          void import('./audio-player-screen').then((m) => m.runPlayback(this.runScope, platform, this.globalAudioPlayer)).catch(() => {});
        },
        { timeout: 3000 },
      ),
    );
    if (import.meta.env.VITE_BENCH_HOOKS === '1') {
      // After the first screen: the benchmarks time the start of the app as it ships.
      const navigator = this.navigator;
      afterFirstScreen(() => void import('./bench-hooks').then((m) => m.installBenchHooks(navigator, app)));
    }
  }
}

/** Lays the app out in the locale chosen from the phone's: right to left for Arabic and its kin. */
function applyLocale(locale: AppLocale, direction: LayoutDirection): void {
  const root = document.documentElement;
  const lang = localeTag(locale);
  if (root.lang !== lang) root.lang = lang;
  if (root.dir !== direction) root.dir = direction;
}

/** The root of the app: app-wide values by type, the page stack, locale, title. */
export function MyApp(services: RootServices) {
  const { appModel, appointmentRepository, platform, webViews, controller } = services;
  const state = useRef<MyAppState | null>(null);
  state.current ??= new MyAppState(services);
  const { navigator, html5GameObserver, globalAudioPlayer, gamification, rateApp, runScope, reader, toolkitTexts, direction } = state.current;

  useEffect(() => {
    const unbindHistory = bindHistory(navigator);
    // The native shell's hardware back button; in a browser, back arrives through history.
    const stopBack = platform.backButton.listen(() => navigator.maybePop());
    return () => {
      unbindHistory();
      stopBack();
    };
  }, []);

  return (
    <Provide
      offers={[
        offer(AppModel, appModel),
        offer(PlatformKey, platform),
        offer(WebViewHostKey, webViews),
        offer(NavigationController, controller),
        offer(RateApp, rateApp),
        offer(Html5GameNavigationObserver, html5GameObserver),
        offer(GlobalAudioPlayerCubit, globalAudioPlayer),
        offer(RunScope, runScope),
        offerLazily(GlobalAppointmentCubit, () => new GlobalAppointmentCubit(), { keep: true }),
        offer(GamificationCubit, gamification),
        offer(ReaderKey, reader),
      ]}
    >
      <ToolkitLocaleProvider texts={toolkitTexts} direction={direction}>
        {/* The app's theme over everything: dialogs, menus and panels follow it; each screen sets its own. */}
        <div class={`app-root ${themeClass(appModel.theme)}`} data-appointments={appointmentRepository.config.enabled ? 'on' : undefined}>
          <AgreementScope launchNotice={appModel.launchNotice} navigator={navigator}>
            <NavigatorView navigator={navigator} />
          </AgreementScope>
          <MessageBarHost />
        </div>
      </ToolkitLocaleProvider>
    </Provide>
  );
}
