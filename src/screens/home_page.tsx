import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Drawer as DrawerItems, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAdGate } from '../ads/ad_consent';
import { bannerSize, useBannerAd } from '../ads/ad_helper';
import { useAlertDialog, type ShowAlertDialog } from '../components/alert_dialog';
import logo from '../../assets/images/transparent.png';
import { Drawer, useDrawer } from '../components/drawer';
import { useFocusReturn } from '../components/focus_return';
import { runDetached, useServices, type LinkOpener, type Services } from '../platform';
import { isIOS } from '../platform/detection';
import { coveredProps } from '../components/modal_layer';
import type { RootStackParamList, ScreenProps } from '../app/routes';
import { settings, type Settings } from '../app/settings';
import { useShowMessage, type ShowMessage } from '../components/message_bar';
import { useShareSheet } from '../components/sharing';
import { useFittedFontSize } from '../components/fitted_font_size';
import { blue, theme } from '../app/theme';
import { TitleBar } from '../components/title_bar';
import { texts } from '../texts';

export const appSharingMessage =
  'Calculate your electric bill in seconds with the Wattora app. Just enter your previous and ' +
  'current meter readings, and the app will do the rest. Save time and money with this app. ' +
  'Download it now.   \n' +
  settings.shareListingUrl;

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
function rateUs(services: Services, showMessage: ShowMessage): void {
  const launching = _launchUrl(services.links).catch((error: unknown) => {
    showMessage(texts.t('rateUs.notOpened'));
    throw error;
  });
  runDetached(launching, services);
}

/** Asks for a rating; resolves once the question is closed, whichever way. */
export function showExitRatingDialog(
  showAlertDialog: ShowAlertDialog,
  services: Services,
): Promise<void> {
  return showAlertDialog({
    title: texts.t('exitDialog.title'),
    content: texts.t('exitDialog.content'),
    actions: [
      {
        label: texts.t('exitDialog.yes'),
        onPress: (close) => {
          runDetached(_launchUrl(services.links), services);
          close();
        },
      },
      { label: texts.t('exitDialog.no'), onPress: (close) => close() },
    ],
  });
}

const entryGap = 10;
const entryFontSize = 22;
const meterLabel = 'Meter Bill Calculator';
const rateLabel = 'RATE CALCULATOR';
const tariffLabel = 'TARIFF CALCULATOR';
// Paper's contained button: its label's side margins and letter spacing (Material 2).
const buttonLabelMargin = 16;
const buttonLetterSpacing = 1;
// The outlined entries' border, and a little air inside it.
const rateLabelMargin = 6;

type DrawerPage = keyof Pick<RootStackParamList, 'AboutUs' | 'PrivacyPolicy' | 'TermsCondition'>;

const drawerPages: { label: string; icon: string; page: DrawerPage }[] = [
  { label: 'About Us', icon: 'person', page: 'AboutUs' },
  { label: 'Privacy Policy', icon: 'policy', page: 'PrivacyPolicy' },
  { label: 'Terms And Conditions', icon: 'details', page: 'TermsCondition' },
];

/** The main menu: the three calculators, the drawer, the banner bar and the exit question. */
export function MyHomePage({ navigation }: ScreenProps<'MyHomePage'>) {
  const services = useServices();
  const showAlertDialog = useAlertDialog();
  const { width, height } = useWindowDimensions();
  const drawer = useDrawer();
  const { open: drawerOpen, setOpen: setDrawerOpen } = drawer;
  const menuButton = useRef<View>(null);
  const rememberOpener = useFocusReturn();
  // Back on home, the focus goes to the entry that opened the screen.
  const openScreen = (screen: DrawerPage | 'MeterBill' | 'BillCalculator' | 'TariffCalculator') => {
    rememberOpener();
    navigation.push(screen);
  };
  const { bannerAd, requested } = useBannerAd();
  const adGate = useAdGate();
  const asking = useRef(false);
  const shareSheet = useShareSheet();
  const showMessage = useShowMessage();

  useFocusEffect(
    useCallback(
      () =>
        services.back.subscribe(() => {
          if (drawerOpen) {
            setDrawerOpen(false);
          } else if (!asking.current) {
            asking.current = true;
            void showExitRatingDialog(showAlertDialog, services).then(() => {
              // The app may only go to the background and come back: ask again then.
              asking.current = false;
              services.back.exitApp();
            });
          }
          return true;
        }),
      [drawerOpen, setDrawerOpen, services, showAlertDialog],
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
    { ...theme.fonts.medium, fontWeight: 'bold', letterSpacing: buttonLetterSpacing },
    entryFontSize,
    entryWidth - 2 * buttonLabelMargin,
  );
  const outlinedWidth = entryWidth - 2 * rateLabelMargin;
  const rateFontSize = useFittedFontSize(
    rateLabel,
    theme.fonts.regular,
    entryFontSize,
    outlinedWidth,
  );
  const tariffFontSize = useFittedFontSize(
    tariffLabel,
    theme.fonts.regular,
    entryFontSize,
    outlinedWidth,
  );
  return (
    <SafeAreaView style={styles.page} {...drawer.swipeHandlers}>
      <TitleBar
        title="Wattora"
        inSafeArea
        onMenu={() => setDrawerOpen(true)}
        menuRef={menuButton}
        covered={drawerOpen}
      />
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
      <View
        style={styles.bottomBar}
        role="region"
        aria-label="Advertisement"
        {...coveredProps(drawerOpen)}
      >
        {requested ? <BannerView ad={requested} visible={bannerAd !== null} /> : null}
        {bannerAd ? null : <Text style={styles.adLoading}>Ad Loading.....</Text>}
      </View>
      <Drawer drawer={drawer} opener={menuButton}>
        <ScrollView>
          <View style={styles.drawerHeader}>
            <View style={styles.avatar}>
              <Image
                source={logo}
                style={styles.avatarLogo}
                resizeMode="contain"
                accessibilityLabel="Wattora logo"
              />
            </View>
          </View>
          {drawerPages.map(({ label, icon, page }) => (
            <DrawerItems.Item
              key={page}
              label={label}
              icon={icon}
              onPress={() => openScreen(page)}
            />
          ))}
          <DrawerItems.Item
            label="Rate Us"
            icon="rate-review"
            onPress={() => rateUs(services, showMessage)}
          />
          <DrawerItems.Item
            label="Share"
            icon="share"
            onPress={() => runDetached(shareSheet.share(appSharingMessage), services)}
          />
          {/* While the ad network's consent rules apply, the user can change their choice. */}
          {adGate.consent.privacyOptionsRequired ? (
            <DrawerItems.Item
              label="Privacy Settings"
              icon="policy"
              onPress={() => runDetached(adGate.gate.showPrivacyOptions(), services)}
            />
          ) : null}
        </ScrollView>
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
  drawerHeader: {
    height: 160,
    marginBottom: 8,
    backgroundColor: blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLogo: { height: 120, width: 120 },
});
