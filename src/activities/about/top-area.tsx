import type { AboutModel } from './about-model';
import { AppModel } from '../../base/models/app-model';
import { screenTheme } from '../../base/helpers/app-bar-helpers';
import { openLinkExternallyDetached } from '../../base/helpers/open-link-externally';
import { useLookup } from '../../base/state/provider';
import { usePlatform } from '../../base/state/platform-keys';
import { Route } from '../../ui/navigator/navigator';
import { useNavigator } from '../../ui/navigator/route-context';
import { lazyView } from '../../ui/lazy';
import { cssColor, textStyleCss } from '../../ui/theme/css';
import { composite, readableOn, ROOT_COLOR } from '../../ui/theme/contrast';
import { withOpacity } from '../../ui/theme/theme';

const InternalWebView = lazyView<{ url: string; aboutModel: AboutModel }>(() =>
  import('../../internal-web-view/internal-web-view').then((m) => m.InternalWebView),
);

const Gap = ({ height }: { height: number }) => <div class="about-gap" style={{ height: `${height}px` }} />;
const Flexible = ({ weight }: { weight: number }) => <div class="about-flex" style={{ flexGrow: weight }} />;

/**
 * The about column: version, title, publisher, the developer button, the description and the
 * terms link. Stretched to the screen's height, its free space goes to three flexible gaps
 * in the ratio 1 : 3 : 1.
 */
export function TopArea({ model }: { model: AboutModel }) {
  const app = useLookup(AppModel);
  const platform = usePlatform();
  const navigator = useNavigator();
  const theme = screenTheme(model, app.theme);
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;
  // The button's label in its colour, lifted just enough to read on the button's own fill over
  // the screen: the page colour over the app's root, or the veil over a picture at its brightest.
  // Aimed a little past the 4.5 : 1 needed, which the fill's drawn mix would otherwise graze.
  const page = model.backgroundImage ? composite(0x73000000, 0xffffffff) : composite(theme.scaffoldBackgroundColor, ROOT_COLOR);
  const label = readableOn(secondary, composite(withOpacity(secondary, 0.25), page), 5);
  const openTerms = () => {
    void navigator.push(new Route('page', () => <InternalWebView url={model.privacyPolicyUrl} aboutModel={model} />, { arguments: model }));
  };
  return (
    <div class="about-top-area">
      <Gap height={32} />
      <p class="about-version" style={textStyleCss(text.labelSmall)}>
        <bdi>
          VERSION {app.builderVersion} / {app.versionName}
        </bdi>
      </p>
      <Gap height={24} />
      <h1 class="about-title" style={{ ...textStyleCss(text.headlineMedium), color: cssColor(theme.colorScheme.onBackground) }}>
        <bdi>{app.title}</bdi>
      </h1>
      <Gap height={4} />
      <p class="about-developer" style={textStyleCss(text.headlineSmall)}>
        <bdi>{model.developerName}</bdi>
      </p>
      <Flexible weight={1} />
      <Gap height={8} />
      <button
        type="button"
        class="about-developer-button"
        style={{ color: cssColor(label), borderColor: cssColor(secondary), '--button-tone': cssColor(secondary) }}
        onClick={() => openLinkExternallyDetached(platform, model.developerPageUrl)}
      >
        <bdi>DEVELOPER'S PAGE (AD)</bdi>
      </button>
      <Gap height={16} />
      <p class="about-description" style={textStyleCss(text.bodyMedium)} />
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <button type="button" class="about-terms" style={textStyleCss(text.titleMedium)} onClick={openTerms}>
        <bdi>Terms &amp; Conditions</bdi>
      </button>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}
