/*
 * Lets the user recommend the app by message, e-mail, share sheet or social network. On mount the
 * bundled promotional pictures are copied one after another into the temporary directory, because
 * a story is handed a file address and not a bundled module. The carousel reports its page by
 * index, and that index picks both the asset path and the copied file, so the path list and the
 * copies must keep the same order. The text channels need no picture and work from the first
 * render, while a story waits until a copied file is selected.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MIconButton } from '#/base/widgets/MIconButton';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { Settings } from '#/config/settings';
import { tempFiles } from '#/platform/files/tempFiles';
import { socialShare } from '#/platform/stories/socialShare';
import type { ShareOutcome, StoryNetwork } from '#/platform/stories/socialShareContract';
import { showSnackBar } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';
import { SnapScaleCarousel } from '#/base/widgets/SnapScaleCarousel';
import { shareEmailAddress, shareImagePaths, shareWithFriendsContent } from './ShareWithFriendsScreenContent';

/** The promotional images by asset path. */
const imageModules: Readonly<Record<(typeof shareImagePaths)[number], number>> = {
  'assets/images/SocialShare2.png': require('../../../../assets/images/SocialShare2.png'),
  'assets/images/SocialShare3.png': require('../../../../assets/images/SocialShare3.png'),
  'assets/images/SocialShare1.png': require('../../../../assets/images/SocialShare1.png'),
};

/** Copies one promotional image below the temporary directory, keeping the asset's own folders. */
export async function copyImage(assetPath: (typeof shareImagePaths)[number]): Promise<string> {
  console.log('filename: ' + assetPath);
  // The asset path doubles as the target path, so copying the same picture again lands on the same
  // file and does not pile up duplicates.
  return tempFiles.copyAsset(imageModules[assetPath], assetPath, 'image/png');
}

/**
 * Tells web users that sharing ended in a download or a clipboard copy. Other outcomes, and every
 * outcome on native platforms, pass without a message.
 */
function reportOutcome(outcome: ShareOutcome): void {
  if (Platform.OS !== 'web') return;
  if (outcome === 'downloaded') showSnackBar('The picture was downloaded.');
  else if (outcome === 'copied') showSnackBar('Copied to the clipboard.');
}

function ChannelButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  const theme = useMTheme();
  // The elevated button style is the base. The share style follows it in the style arrays and so
  // wins wherever both set the same property.
  const button = theme.elevatedButtonTheme;
  const share = StyleHelper.shareButtonStyle(theme);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [button.container, share.container, styles.channel, pressed && styles.pressed]}
    >
      <Text style={[button.text, share.text, styles.channelLabel]}>{label}</Text>
      <FaIcon name={icon} size={20} color={share.text.color as string} />
    </Pressable>
  );
}

/** Recommending the app: a text message, an e-mail, the share sheet, and five social networks. */
export function ShareWithFriendsScreen() {
  const theme = useMTheme();
  const websiteUrl = Settings.websiteUrl;
  const content = useMemo(() => shareWithFriendsContent(websiteUrl), [websiteUrl]);
  // Copied files in the order of shareImagePaths, empty until every copy has succeeded.
  const [imageFiles, setImageFiles] = useState<string[]>([]);
  // Serves only the log line in shareStory; the share itself takes selectedFile.
  const [selectedAsset, setSelectedAsset] = useState('');
  // The file handed to a story. An empty string means no copy is ready, which shareStory checks
  // for.
  const [selectedFile, setSelectedFile] = useState('');
  // The outer column, given to the share sheet as its anchor. That view sets collapsable to false
  // so Android keeps a native view behind the ref.
  const area = useRef<View>(null);
  // Lets setImages find out, after its awaits, that the screen has gone and the results should be
  // dropped.
  const mounted = useRef(true);

  // Files are gathered in a local array and published only at the end, so a failure part-way
  // leaves the picture states untouched.
  const setImages = useCallback(async () => {
    try {
      const files: string[] = [];
      // Awaiting inside the loop makes the copies run in turn and keeps each file at the index of
      // its path: files[2] is the copy of SocialShare1.png.
      for (const assetPath of shareImagePaths) files.push(await copyImage(assetPath));
      if (!mounted.current) return;
      setSelectedAsset(shareImagePaths[0]);
      setImageFiles(files);
      setSelectedFile(files[0]);
      console.log(shareImagePaths[0], files[0]);
    } catch (error) {
      console.log('The images could not be prepared:', error);
    }
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode in development runs cleanup and effect once more
    // on the same component; the ref would otherwise stay false and the copies would be dropped.
    mounted.current = true;
    void setImages();
    return () => {
      mounted.current = false;
    };
  }, [setImages]);

  const onIndexChange = (index: number) => {
    setSelectedAsset(shareImagePaths[index]);
    // Before the copies are ready the lookup gives undefined, which becomes the empty string.
    // Afterwards index 1 selects the copy of SocialShare3.png.
    setSelectedFile(imageFiles[index] ?? '');
  };

  const _shareSMS = () =>
    void socialShare.shareMessage('sms', { text: content.shareText }).then(reportOutcome);

  // The address names no recipient, so the user fills one in within the mail program.
  const _shareEmail = () =>
    void socialShare.openUrl(shareEmailAddress(content.emailSubject, content.emailBody));

  // area.current is read at press time, when the column is mounted; during the first render it
  // would still be null.
  const _shareOtherChannel = () =>
    void socialShare
      .openShareSheet({ message: content.shareText, subject: content.shareSubject, anchor: area.current })
      .then(reportOutcome);

  // Both story networks get the selected picture and the website link, but only Facebook is given
  // an app id; Instagram gets an empty string.
  const shareStory = (network: StoryNetwork) => {
    if (!selectedFile) {
      showSnackBar('The pictures are still being prepared. Please try again in a moment.');
      return;
    }
    console.log(`Story on ${network}: ${selectedAsset} (${selectedFile})`);
    void socialShare
      .shareStory(network, {
        stickerImage: selectedFile,
        appId: network === 'facebook' ? Settings.facebookAppId : '',
        link: websiteUrl,
      })
      .then(reportOutcome);
  };

  // Each icon name is also the React key and part of the test id, as in share-telegram, so the
  // names must stay unique.
  const socialButtons = [
    { icon: 'square-facebook', label: 'Share on Facebook', onPress: () => shareStory('facebook') },
    { icon: 'square-instagram', label: 'Share on Instagram', onPress: () => shareStory('instagram') },
    {
      icon: 'square-twitter',
      label: 'Share on Twitter',
      onPress: () =>
        void socialShare.shareMessage('twitter', {
          text: content.shareText,
          hashtags: content.hashtags,
          url: websiteUrl,
        }),
    },
    {
      icon: 'square-whatsapp',
      label: 'Share on WhatsApp',
      // No separate url is passed here; the text already ends with the website address.
      onPress: () => void socialShare.shareMessage('whatsapp', { text: content.shareText }),
    },
    {
      icon: 'telegram',
      label: 'Share on Telegram',
      onPress: () => void socialShare.shareMessage('telegram', { text: content.shareText, url: websiteUrl }),
    },
  ];

  const headline = StyleHelper.headline(theme);
  return (
    <AppScaffold appBar={getBasicAppBar({ title: '' })}>
      <View ref={area} collapsable={false} style={styles.column}>
        <Text role="heading" aria-level={1} style={headline}>
          Share with friends
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.lead]}>
          Share Quovana with your friends and beloveds!
        </Text>
        <View style={styles.channels}>
          <ChannelButton label="Message" icon="comment-sms" onPress={_shareSMS} />
          <ChannelButton label="Email" icon="envelope" onPress={_shareEmail} />
          <ChannelButton label="Other channel" icon="share-nodes" onPress={_shareOtherChannel} />
        </View>
        <Text role="heading" aria-level={2} style={[headline, styles.social]}>
          Share on social
        </Text>
        <CarouselOfImages onIndexChange={onIndexChange} />
        <View style={styles.socialRow}>
          {socialButtons.map((button) => (
            <MIconButton
              key={button.icon}
              icon={button.icon}
              variant="brand"
              label={button.label}
              size={32}
              color={theme.colors.primary}
              onPress={button.onPress}
              testID={`share-${button.icon}`}
            />
          ))}
        </View>
      </View>
    </AppScaffold>
  );
}

/**
 * Shows the bundled pictures themselves and not the temporary copies, so they are visible before
 * copying has finished. Page changes are passed up to the screen, which holds the selection.
 */
function CarouselOfImages({ onIndexChange }: { onIndexChange: (index: number) => void }) {
  // Zero until the first layout event. The carousel is held back until then because its height is
  // derived from the width: 300 gives 270.
  const [width, setWidth] = useState(0);
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={styles.carousel}>
      {width > 0 ? (
        <SnapScaleCarousel
          items={shareImagePaths}
          pageFraction={0.9}
          height={width * 0.9}
          scaleFactor={0}
          onIndexChange={onIndexChange}
          testID="share-images"
          renderItem={(path, index) => (
            <Pressable
              onPress={() => console.log('Image tap ' + path)}
              role="img"
              accessibilityLabel={`Promotional picture ${index + 1} of ${shareImagePaths.length}`}
              style={styles.imagePage}
            >
              <Image
                source={imageModules[path]}
                style={styles.image}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  lead: { marginBottom: 16 },
  channels: { gap: 12 },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    alignSelf: 'stretch',
  },
  channelLabel: { flex: 1 },
  pressed: { opacity: 0.8 },
  social: { marginTop: 24, marginBottom: 8 },
  carousel: { alignSelf: 'stretch' },
  imagePage: { flex: 1 },
  image: { width: '100%', height: '100%' },
  socialRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
