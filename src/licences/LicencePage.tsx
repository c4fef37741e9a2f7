import { useEffect, useState } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider } from 'react-native-paper';
import type { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TouchAppbarAction } from '../theme/buttons';
import { useScaledText } from '../theme/textScale';
import { font } from '../theme/fonts';
import { Text } from '../theme/Text';
import { appTexts } from '../theme/texts';
import { colors } from '../theme/theme';
import { useBackHandler } from '../platform/DeviceContext';
import { collectLicences, licenceGroups, type CollectedLicence, type LicenceGroup } from './registry';

// The toolkit's row from its own module: its `List` namespace would bring every other kind of row.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the toolkit without type declarations of its own
const ListItem = require('react-native-paper/lib/module/components/List/ListItem')
  .default as typeof List.Item;

export const licenceTexts = {
  title: 'مجوزهای نرم‌افزار',
  back: appTexts.back,
  loading: 'در حال خواندن مجوزها',
  intro: 'این برنامه با نرم‌افزارهای آزاد زیر ساخته شده است. برای دیدن متن مجوز هر کدام، رویش بزن.',
  licenceCount: ' مجوز',
  unreadable: 'متن این مجوز خوانده نشد.',
  noText: 'متن مجوز همراه این بسته نیامده است. مجوز آن: ',
  version: 'نسخهٔ ',
} as const;

// Made on first use: the first formatter of a run loads the locale data, which the start of the app must not wait for.
let persianNumber: Intl.NumberFormat | undefined;
// Latin names and versions keep their own order inside right-to-left sentences and lines ("@babel/runtime", not
// "babel/runtime@").
const isolate = (text: string) => `\u2066${text}\u2069`;

export type LicencePageProps = {
  visible: boolean;
  onClose(): void;
  applicationName?: string;
};

/** The full-screen list of the app's licences: packages first, a package's licence texts on tap. */
export function LicencePage({ visible, ...props }: LicencePageProps) {
  // Each opening starts afresh and collects the licences again.
  return visible ? <OpenLicencePage {...props} /> : null;
}

function OpenLicencePage({ onClose, applicationName = appTexts.appName }: Omit<LicencePageProps, 'visible'>) {
  const [groups, setGroups] = useState<LicenceGroup[] | undefined>(undefined);
  const [open, setOpen] = useState<LicenceGroup | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // The texts are read when the page opens; a list that arrives after it closed is dropped.
    void collectLicences().then((licences) => {
      if (shown) setGroups(licenceGroups(licences));
    });
    return () => {
      shown = false;
    };
  }, []);

  const back = () => (open ? setOpen(undefined) : onClose());
  const packageName = useScaledText(styles.packageName);
  const summary = useScaledText(styles.summary);
  // React Native draws every Modal window edge to edge here, under the status and navigation bars.
  const insets = useSafeAreaInsets();

  // Android gives the back key to the open modal itself; a platform without modal windows (the browser preview)
  // only has the back handlers, and the page on top must hear it before the screen under it.
  useBackHandler(() => {
    back();
    return true;
  });

  return (
    // The page is a dialog of its own on the web; its name is the title it shows.
    <Modal
      visible
      animationType="slide"
      onRequestClose={back}
      aria-label={open ? open.name : licenceTexts.title}
    >
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="licence-page"
      >
        <Appbar.Header statusBarHeight={insets.top} style={[styles.header, styles.growingHeader]}>
          {/* Paper's own back action draws its arrow without the app's icon set. */}
          <TouchAppbarAction icon="filled/arrow_back" onPress={back} accessibilityLabel={licenceTexts.back} />
          <Appbar.Content
            // The toolkit cuts a text title to one line; a long package name at large text takes more.
            title={
              <Text numberOfLines={0} style={styles.headerTitle} role="heading">
                {open ? isolate(open.name) : licenceTexts.title}
              </Text>
            }
          />
        </Appbar.Header>
        {!groups ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.primary} accessibilityLabel={licenceTexts.loading} />
          </View>
        ) : open ? (
          <LicenceDetail group={open} />
        ) : (
          <FlatList
            data={groups}
            keyExtractor={(group) => group.name}
            ListHeaderComponent={
              <View style={styles.intro}>
                <Text variant="headlineSmall" role="heading" style={styles.appName}>
                  {applicationName}
                </Text>
                <Text style={styles.body}>{licenceTexts.intro}</Text>
              </View>
            }
            ItemSeparatorComponent={Divider}
            renderItem={({ item }) => (
              <ListItem
                title={isolate(item.name)}
                description={groupSummary(item)}
                // A long package name at large text wraps rather than being cut (0: no limit).
                titleNumberOfLines={0}
                descriptionNumberOfLines={0}
                onPress={() => setOpen(item)}
                accessibilityRole="button"
                titleStyle={packageName}
                descriptionStyle={summary}
              />
            )}
          />
        )}
      </View>
    </Modal>
  );
}

function groupSummary(group: LicenceGroup): string {
  const names = [...new Set(group.licences.map((licence) => licence.licence).filter(Boolean))];
  persianNumber ??= new Intl.NumberFormat('fa', { useGrouping: false });
  const count = persianNumber.format(group.licences.length) + licenceTexts.licenceCount;
  return names.length > 0 ? `${count} – ${isolate(names.join(', '))}` : count;
}

function LicenceDetail({ group }: { group: LicenceGroup }) {
  return (
    // A page of text alone: it takes the keyboard focus so the keys can scroll it.
    <ScrollView contentContainerStyle={styles.detail} focusable testID="licence-detail">
      {group.licences.map((licence, index) => (
        <View key={index} style={index > 0 ? styles.nextLicence : undefined}>
          {licence.version ? (
            <Text style={styles.summary}>{licenceTexts.version + isolate(licence.version)}</Text>
          ) : null}
          <LicenceText licence={licence} />
        </View>
      ))}
    </ScrollView>
  );
}

function LicenceText({ licence }: { licence: CollectedLicence }) {
  if (licence.failed) return <Text style={styles.body}>{licenceTexts.unreadable}</Text>;
  if (licence.paragraphs.length === 0) {
    return <Text style={styles.body}>{licenceTexts.noText + isolate(licence.licence || '?')}</Text>;
  }
  return (
    <>
      {licence.paragraphs.map((paragraph, index) => (
        // Licence texts are English: they read left to right.
        <Text key={index} style={[styles.body, styles.latin]} selectable>
          {paragraph}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.surface },
  growingHeader: { height: 'auto', minHeight: 64 },
  headerTitle: { ...font(700), fontSize: 19, color: colors.onSurface },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  intro: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 6 },
  appName: { ...font(700), color: colors.onSurface },
  // The toolkit's entry title size, written out so that the preview scales it with the summary under it.
  packageName: { ...font(500), fontSize: 16, color: colors.onSurface },
  summary: { ...font(400), fontSize: 13, color: colors.muted },
  detail: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  nextLicence: { marginTop: 20, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.outlineVariant },
  body: { ...font(400), fontSize: 14, lineHeight: 14 * 1.6, color: colors.onSurface, marginTop: 8 },
  // A left-to-right layout makes 'left' the start edge on Android too, where writingDirection is not read.
  latin: { direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' },
});
