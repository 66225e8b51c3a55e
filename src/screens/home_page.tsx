import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, type MD2Theme } from 'react-native-paper';
import { Text } from '../components/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAdGate } from '../ads/ad_consent';
import { bannerSize, useBannerAd } from '../ads/ad_helper';
import { useAlertDialog, type ShowAlertDialog } from '../components/alert_dialog';
import { Drawer, useDrawer } from '../components/drawer';
import type { DrawerMenuProps } from '../components/drawer_menu';
import { useFocusReturn } from '../components/focus_return';
import { runDetached, useServices, type LinkOpener, type Services } from '../platform';
import { isIOS, isWeb } from '../platform/detection';
import { coveredProps } from '../components/modal_layer';
import type { RootStackParamList, ScreenProps } from '../shell/routes';
import { settings, type Settings } from '../shell/settings';
import { useShowMessage, type ShowMessage } from '../components/message_bar';
import { fitTextFontSize, useFittedFontSize } from '../components/fitted_font_size';
import { blue, themeIn, useFonts } from '../shell/theme';
import { TitleBar } from '../components/title_bar';
import { useLatest } from '../components/use_latest';
import { useScreenShown, useShownEffect } from '../components/screen_shown';
import { textsIn, useTexts, type Language, type TextKey } from '../texts';
import type { TFunction } from 'i18next';

/** The message that recommends the app, with its store listing. */
export function appSharingMessage(t: TFunction): string {
  return t('home.shareMessage', { url: settings.shareListingUrl });
}

let parsedUrl: URL | undefined;

/** The store listing, parsed on first use. */
export function _url(): URL {
  return (parsedUrl ??= new URL(settings.storeListingUrl));
}

/**
 * The listing to rate the app on: the App Store's on iOS, the Play Store's
 * elsewhere. Null on iOS for a release build without the app's own link.
 */
export function rateListingUrl(from: Settings = settings): string | null {
  return isIOS ? from.appStoreListingUrl : _url().href;
}

/** Opens the listing in the store app; throws if no app took it, or the build has none. */
export async function _launchUrl(links: LinkOpener, from: Settings = settings): Promise<void> {
  const url = rateListingUrl(from);
  if (url === null) throw new Error('Could not launch the App Store listing: this build has none');
  if (!(await links.openInNonBrowserApp(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * The drawer's Rate Us: where the listing does not open, the message bar says
 * so; the error still goes to the unhandled-error log.
 */
function rateUs(services: Services, showMessage: ShowMessage, t: TFunction): void {
  const launching = _launchUrl(services.links).catch((error: unknown) => {
    showMessage(t('rateUs.notOpened'));
    throw error;
  });
  runDetached(launching, services);
}

/** Asks for a rating; resolves once the question is closed, whichever way. */
export function showExitRatingDialog(
  showAlertDialog: ShowAlertDialog,
  services: Services,
  t: TFunction,
): Promise<void> {
  return showAlertDialog({
    title: t('exitDialog.title'),
    content: t('exitDialog.content'),
    actions: [
      {
        label: t('exitDialog.yes'),
        onPress: (close) => {
          runDetached(_launchUrl(services.links), services);
          close();
        },
      },
      { label: t('exitDialog.no'), onPress: (close) => close() },
    ],
  });
}

const entryGap = 10;
const entryFontSize = 22;
// Paper's contained button: its label's side margins and letter spacing (Material 2).
const buttonLabelMargin = 16;
const buttonLetterSpacing = 1;
// The outlined entries' border, and a little air inside it.
const rateLabelMargin = 6;
const meterFont = (fonts: MD2Theme['fonts']) => ({
  ...fonts.medium,
  fontWeight: 'bold',
  letterSpacing: buttonLetterSpacing,
});

/**
 * Measures of the entries' labels, one a step, to take ahead of home's first
 * render (the splash has them taken meanwhile): the browser's first measures
 * of a font are slow, and each label is measured once.
 */
export function homeLabelMeasures(language: Language): (() => void)[] {
  const t = textsIn(language);
  const { fonts } = themeIn(language);
  return [
    () => fitTextFontSize(t('home.meterEntry'), meterFont(fonts), entryFontSize, Infinity),
    () => fitTextFontSize(t('home.rateEntry'), fonts.regular, entryFontSize, Infinity),
    () => fitTextFontSize(t('home.tariffEntry'), fonts.regular, entryFontSize, Infinity),
  ];
}

type DrawerPage = keyof Pick<RootStackParamList, 'AboutUs' | 'PrivacyPolicy' | 'TermsCondition'>;

const drawerPages: { label: TextKey; icon: string; page: DrawerPage }[] = [
  { label: 'drawer.aboutUs', icon: 'person', page: 'AboutUs' },
  { label: 'drawer.privacyPolicy', icon: 'policy', page: 'PrivacyPolicy' },
  { label: 'drawer.termsAndConditions', icon: 'details', page: 'TermsCondition' },
];

/** What home is given of the parts that come after it: the web build loads them once home shows. */
export interface LaterParts {
  /** The drawer's menu, drawn only while the drawer is open. */
  DrawerMenu: ComponentType<DrawerMenuProps>;
  /** Starts loading the screens after home. */
  preload(): void;
}

/** The main menu: the three calculators, the drawer, the banner bar and the exit question. */
export function MyHomePage({
  navigation,
  later: { DrawerMenu, preload },
}: ScreenProps<'MyHomePage'> & { later: LaterParts }) {
  const services = useServices();
  const showAlertDialog = useAlertDialog();
  const { width, height } = useWindowDimensions();
  const drawer = useDrawer();
  const { open: drawerOpen, setOpen: setDrawerOpen } = drawer;
  const menuButton = useRef<View>(null);
  const openDrawer = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);
  const rememberOpener = useFocusReturn();
  // Back on home, the focus goes to the entry that opened the screen.
  // It keeps its identity, so that home's entries are not drawn again when
  // home, drawn beneath the splash, is shown and gets its own navigation.
  const latestOpen = useLatest(
    (screen: DrawerPage | 'MeterBill' | 'BillCalculator' | 'TariffCalculator') => {
      rememberOpener();
      // In the browser the press is drawn in the tap's task and the screen
      // pushed in the next, so that the two are not one long task.
      if (isWeb) setTimeout(() => navigation.push(screen), 0);
      else navigation.push(screen);
    },
  );
  const openScreen = useCallback(
    (screen: Parameters<typeof latestOpen.current>[0]) => latestOpen.current(screen),
    [latestOpen],
  );
  // Home is drawn beneath the splash before it shows: until then it takes no
  // back action and asks for no banner.
  const shown = useScreenShown();
  // Drawn beneath the splash, home's contents come in a render React may
  // break up, so that the logo's page stays responsive meanwhile.
  const drawn = useDeferredValue(true, shown);
  const { bannerAd, requested } = useBannerAd(shown);
  // The screens after home come once it shows (after the task that shows it),
  // so that the first tap on an entry opens at once.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(preload, 0);
    return () => clearTimeout(timer);
  }, [shown, preload]);
  const adGate = useAdGate();
  const asking = useRef(false);
  const showMessage = useShowMessage();
  const t = useTexts();
  const fonts = useFonts();
  const meterLabel = t('home.meterEntry');
  const rateLabel = t('home.rateEntry');
  const tariffLabel = t('home.tariffEntry');

  useShownEffect(
    useCallback(
      () =>
        services.back.subscribe(() => {
          if (drawerOpen) {
            setDrawerOpen(false);
          } else if (!asking.current) {
            asking.current = true;
            void showExitRatingDialog(showAlertDialog, services, t).then(() => {
              // The app may only go to the background and come back: ask again then.
              asking.current = false;
              services.back.exitApp();
            });
          }
          return true;
        }),
      [drawerOpen, setDrawerOpen, services, showAlertDialog, t],
    ),
  );

  const { BannerView } = services.ads;
  // The two first entries share the box's height evenly around the gap (borders
  // included); the tariff calculator's follows the box in the same shape. On a
  // window too low for their labels (such as at 400 % zoom) they grow to hold them.
  const entryHeight = (0.19 * height - entryGap) / 2;
  // On a narrow window the labels shrink to stay whole.
  const entryWidth = 0.7 * width;
  const meterFontSize = useFittedFontSize(
    meterLabel,
    meterFont(fonts),
    entryFontSize,
    entryWidth - 2 * buttonLabelMargin,
  );
  const outlinedWidth = entryWidth - 2 * rateLabelMargin;
  const rateFontSize = useFittedFontSize(rateLabel, fonts.regular, entryFontSize, outlinedWidth);
  const tariffFontSize = useFittedFontSize(
    tariffLabel,
    fonts.regular,
    entryFontSize,
    outlinedWidth,
  );
  const entries = useMemo(
    () => (
      <View style={styles.body} role="main" {...coveredProps(drawerOpen)}>
        <View style={{ width: entryWidth, minHeight: 0.19 * height }}>
          <Button
            mode="contained"
            uppercase={false}
            style={{ minHeight: entryHeight }}
            contentStyle={{ minHeight: entryHeight }}
            labelStyle={[styles.meterLabel, { fontSize: meterFontSize }]}
            onPress={() => openScreen('MeterBill')}
          >
            {meterLabel}
          </Button>
          <View style={styles.gap} />
          <OutlinedEntry
            label={rateLabel}
            fontSize={rateFontSize}
            height={entryHeight}
            onPress={() => openScreen('BillCalculator')}
          />
        </View>
        <View style={styles.gap} />
        <View style={{ width: entryWidth }}>
          <OutlinedEntry
            label={tariffLabel}
            fontSize={tariffFontSize}
            height={entryHeight}
            onPress={() => openScreen('TariffCalculator')}
          />
        </View>
      </View>
    ),
    [
      drawerOpen,
      entryWidth,
      height,
      entryHeight,
      meterFontSize,
      rateFontSize,
      tariffFontSize,
      openScreen,
      meterLabel,
      rateLabel,
      tariffLabel,
    ],
  );
  if (!drawn) return <SafeAreaView style={styles.page} />;
  return (
    <SafeAreaView style={styles.page} {...drawer.swipeHandlers}>
      <TitleBar
        title={t('home.title')}
        inSafeArea
        onMenu={openDrawer}
        menuRef={menuButton}
        covered={drawerOpen}
      />
      {entries}
      <View
        style={styles.bottomBar}
        role="region"
        aria-label={t('home.adRegion')}
        {...coveredProps(drawerOpen)}
      >
        {requested ? <BannerView ad={requested} visible={bannerAd !== null} /> : null}
        {bannerAd ? null : <Text style={styles.adLoading}>{t('home.adLoading')}</Text>}
      </View>
      <Drawer drawer={drawer} opener={menuButton}>
        <DrawerMenu
          logoLabel={t('common.logo')}
          entries={[
            ...drawerPages.map(({ label, icon, page }) => ({
              label: t(label),
              icon,
              onPress: () => openScreen(page),
            })),
            {
              label: t('drawer.rateUs'),
              icon: 'rate-review',
              onPress: () => rateUs(services, showMessage, t),
            },
            {
              label: t('drawer.share'),
              icon: 'share',
              shares: appSharingMessage(t),
            },
            // While the ad network's consent rules apply, the user can change their choice.
            ...(adGate.consent.privacyOptionsRequired
              ? [
                  {
                    label: t('drawer.privacySettings'),
                    icon: 'policy',
                    onPress: () => runDetached(adGate.gate.showPrivacyOptions(), services),
                  },
                ]
              : []),
          ]}
        />
      </Drawer>
    </SafeAreaView>
  );
}

/** An entry drawn as a blue outline around black text. */
function OutlinedEntry({
  label,
  fontSize,
  height,
  onPress,
}: {
  label: string;
  fontSize: number;
  height: number;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.rateEntry, { minHeight: height }]}
      onPress={onPress}
    >
      <Text style={[styles.rateLabel, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // White on the theme's blue reaches 3.1:1, enough for large text only: bold.
  meterLabel: { fontSize: entryFontSize, fontWeight: 'bold' },
  rateLabel: { fontSize: entryFontSize, color: '#000000' },
  gap: { height: entryGap },
  rateEntry: {
    borderWidth: 2,
    borderColor: blue,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  bottomBar: {
    height: bannerSize.height,
    backgroundColor: 'transparent',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  adLoading: { textAlign: 'center' },
});
