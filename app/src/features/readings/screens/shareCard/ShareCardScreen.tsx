/*
 * Turns a quick reading's card into a PNG and hands it to a story or the share sheet. The strip is
 * first measured, because the designs, the page index and the picture's scale all depend on its
 * width. Scrolling or pressing a dot selects the current design, and that index picks which
 * mounted view is rendered. The three buttons go through one shared runner that renders the
 * picture, writes it to a temporary file, passes its path to the chosen share and reports the
 * outcome, with a busy flag that disables them meanwhile.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MFilledButton } from '#/base/widgets/MButtons';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { Settings } from '#/config/settings';
import { renderViewPng } from '#/platform/canvas/viewPicture';
import { tempFiles } from '#/platform/files/tempFiles';
import { socialShare } from '#/platform/stories/socialShare';
import type { ShareOutcome, StoryNetwork } from '#/platform/stories/socialShareContract';
import { showSnackBar } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { ReadingById } from '#/features/inbox';
import { SHARE_PICTURE_WIDTH, ShareCardDesign } from './ShareCardDesign';
import {
  _getImageTexts,
  shareCardFileName,
  shareCardMessage,
  shareCardSubject,
  type ShareCardCard,
} from './shareCardTexts';

export interface ShareCardScreenProps {
  card: ShareCardCard;
}

// Facebook's brand blue, in the shade that keeps white text readable.
const facebookBlue = '#0866FF';
const instagramBrown = '#3E2723';

/** Tells the web user where a picture or text went when the browser had no share sheet for it. */
function reportOutcome(outcome: ShareOutcome): void {
  // On other platforms the outcome is dropped silently, and on the web an outcome other than the
  // two below shows nothing either.
  if (Platform.OS !== 'web') return;
  if (outcome === 'downloaded') showSnackBar('The picture was downloaded.');
  else if (outcome === 'copied') showSnackBar('Copied to the clipboard.');
}

/** The share page of the route: the card of the quick reading with this id. */
export function ShareCardRoute({ readingId }: { readingId: number }) {
  return (
    <ReadingById readingId={readingId}>
      {(reading) => {
        // Only the first card is shared. A reading without card details renders an empty page
        // instead of failing.
        const card = reading.tarotDetails?.[0];
        return card ? <ShareCardScreen card={card} /> : null;
      }}
    </ReadingById>
  );
}

/** The quick reading's card as a picture to post: two designs in a strip, then three ways to share. */
export function ShareCardScreen({ card }: ShareCardScreenProps) {
  const theme = useMTheme();
  const websiteUrl = Settings.websiteUrl;
  // Zero means not measured yet: the strip is not rendered then, which also keeps the scale below
  // from dividing by zero in a normal share.
  const [stripWidth, setStripWidth] = useState(0);
  const [currentDesign, setCurrentDesign] = useState(0);
  const [busy, setBusy] = useState(false);
  // One slot for each design, in the order of `texts`; a slot is null while its design is not
  // mounted.
  const designViews = useRef<Array<View | null>>([null, null]);
  const strip = useRef<ScrollView>(null);
  const texts = _getImageTexts(card);
  // Width to height is 7 to 10, so a strip 343 wide is 490 high. The picture keeps this shape:
  // 1080 pixels wide, it becomes about 1543 high.
  const stripHeight = stripWidth / 0.7;

  const onStripLayout = useCallback((event: LayoutChangeEvent) => {
    setStripWidth(event.nativeEvent.layout.width);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a width there is no page size to divide by.
      if (stripWidth <= 0) return;
      // The page covering more than half of the strip counts as current: at width 343, offset 171
      // gives 0 and offset 172 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / stripWidth);
      // A bounce past either end can give an index outside the strip, which would point to a slot
      // without a view, so it is held between 0 and 1.
      setCurrentDesign(Math.min(texts.length - 1, Math.max(0, index)));
    },
    [stripWidth, texts.length],
  );

  /** Renders the design in view, SHARE_PICTURE_WIDTH pixels wide, to the temporary directory. */
  const _saveImage = useCallback(async (): Promise<string> => {
    // Picked when the share starts, so scrolling on during the rendering does not change which
    // design is shared.
    const view = designViews.current[currentDesign];
    // The scale turns layout units into picture pixels: 1080 / 343 is about 3.149, and 490 units
    // then make 1543 pixels of height.
    const base64 = await renderViewPng(
      view,
      { width: stripWidth, height: stripHeight },
      SHARE_PICTURE_WIDTH / stripWidth,
    );
    // The name is the same for each share, so the file holds only the latest picture and pictures
    // do not pile up.
    return tempFiles.writeBase64(shareCardFileName, base64, 'image/png');
  }, [currentDesign, stripWidth, stripHeight]);

  // The common path of all three buttons; `share` is called only once the picture's file exists,
  // and receives its path.
  const run = useCallback(
    async (share: (path: string) => Promise<ShareOutcome>) => {
      // Backs up the disabled buttons; `busy` is the value from the render this callback was made
      // in, hence its place in the dependencies.
      if (busy) return;
      setBusy(true);
      try {
        let path: string;
        try {
          path = await _saveImage();
        } catch (error) {
          // No picture, no share.
          console.log('The share picture could not be made:', error);
          // The outer `finally` still runs on this return, so the buttons come back and the user
          // can try again.
          return;
        }
        reportOutcome(await share(path));
      } finally {
        // Reset only after the share itself has settled, not as soon as the picture is ready, so
        // the file is not rewritten by another button while it is being handed over.
        setBusy(false);
      }
    },
    [busy, _saveImage],
  );

  // Both networks take the picture as a sticker; only Facebook is given an app id.
  const shareStory = (network: StoryNetwork) =>
    run((path) =>
      socialShare.shareStory(network, {
        stickerImage: path,
        appId: network === 'facebook' ? Settings.facebookAppId : '',
        link: websiteUrl,
      }),
    );

  // Unlike a story, the share sheet also takes a subject and the full message with the card's
  // description.
  const _share = () =>
    run((path) =>
      socialShare.openShareSheet({
        files: [path],
        subject: shareCardSubject,
        message: shareCardMessage(card, websiteUrl),
      }),
    );

  return (
    <AppScaffold appBar={getBasicAppBar()}>
      <Text role="heading" aria-level={1} style={[StyleHelper.headline(theme), styles.title]}>
        Share Your Result
      </Text>
      <View onLayout={onStripLayout} style={styles.strip} testID="share-card-strip-area">
        {stripWidth > 0 ? (
          <ScrollView
            ref={strip}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            style={{ width: stripWidth, height: stripHeight }}
            accessibilityLabel="Picture designs"
            // Reachable from the keyboard, whose arrow keys then scroll the strip.
            tabIndex={0}
            testID="share-card-strip"
          >
            {texts.map((text, index) => (
              <ShareCardDesign
                key={index}
                ref={(view) => {
                  // This function is new on each render, so React calls it with null and then with
                  // the view again; after the commit the slot holds the mounted view.
                  designViews.current[index] = view;
                }}
                card={card}
                text={text}
                // The first design is the card's quote, signed by its author.
                author={index === 0 ? card.quoteAuthor : undefined}
                websiteUrl={websiteUrl}
                width={stripWidth}
                height={stripHeight}
                testID={`share-card-design-${index}`}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.dots}>
        {texts.map((_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Design ${index + 1} of ${texts.length}`}
            hitSlop={8}
            onPress={() => {
              // Marks the dot at once instead of waiting for the scroll events of the animation.
              setCurrentDesign(index);
              // Page 1 starts at 1 * 343 on a strip 343 wide. Before the strip is measured the ref
              // is null and nothing scrolls.
              strip.current?.scrollTo({ x: index * stripWidth, animated: true });
            }}
            style={[
              styles.dot,
              { backgroundColor: index === currentDesign ? theme.colors.primary : '#9E9E9E' },
            ]}
            testID={`share-card-dot-${index}`}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <MFilledButton
          label="Share On Facebook"
          icon={<FaIcon name="square-facebook" variant="brand" size={22} color="#FFFFFF" />}
          style={{ backgroundColor: facebookBlue, borderColor: facebookBlue }}
          textStyle={styles.brandText}
          disabled={busy}
          onPress={() => void shareStory('facebook')}
          testID="share-facebook"
        />
        <MFilledButton
          label="Share On Instagram"
          icon={<FaIcon name="square-instagram" variant="brand" size={22} color="#FFFFFF" />}
          style={{ backgroundColor: instagramBrown, borderColor: instagramBrown }}
          textStyle={styles.brandText}
          disabled={busy}
          onPress={() => void shareStory('instagram')}
          testID="share-instagram"
        />
        <MFilledButton
          label="Other Channels"
          icon={<FaIcon name="share-nodes" size={20} color="#FFFFFF" />}
          disabled={busy}
          onPress={() => void _share()}
          testID="share-other"
        />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  strip: { alignSelf: 'stretch' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  buttons: { gap: 12 },
  brandText: { color: '#FFFFFF' },
});
