import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { handleNotificationLinkTap } from '@app/apps/home/controllers/notification_message_actions';
import { cardGradient, cssColor, messageLook, withAlpha, type MessageBadge, type MessageLook } from '@app/apps/home/helpers/notification_message_look';
import { currentLanguage } from '@app/helpers/language_state';
import { NotificationMessageService, type NotificationMessage } from '@app/services/notification_message_service';
import { readableOn } from '@core/core/colours';
import { lineHeight, TollivardColors } from '@core/core/tollivard_theme';
import { useController } from '@core/helpers/use_controller';
import { AmplitudeService } from '@core/services/amplitude_service';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import ImageIcon from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { LucideIcon } from '@core/widgets/icons';
import { haptic } from '@platform/haptics/haptics';
import { tr } from '@platform/i18n/i18n';

const PRESS_MS = 150;
const PRESSED_SCALE = 0.98;
const DECORATION_MS = 200;
const IMAGE_HEIGHT = 140;
const RADIUS = 16;
const TEXT_COLOR = TollivardColors.messageText;
const easeInOut = Easing.inOut(Easing.ease);

const BADGE_ICONS: Record<MessageBadge, LucideIcon> = { alert: CircleAlert, warning: TriangleAlert, info: Info };

/** At most this many cards show: the newest messages, which the remote list holds last. */
export const MAX_MESSAGE_CARDS = 20;
/** Cards drawn with the page; the others follow in steps of as many, one step per frame. */
export const CARDS_PER_STEP = 3;
export const CARD_STEP_MS = 16;

/** The messages that get a card: the last `MAX_MESSAGE_CARDS` of the list, in its order. */
export function shownMessages<T>(messages: readonly T[]): readonly T[] {
  return messages.length > MAX_MESSAGE_CARDS ? messages.slice(-MAX_MESSAGE_CARDS) : messages;
}

/** How many of `total` cards are drawn yet: the first step at once, then one step per frame. */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(CARDS_PER_STEP);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((count) => count + CARDS_PER_STEP), CARD_STEP_MS);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

/** The message's picture over the card's full width; its own panels while it loads and when it fails. */
function MessageImage({ url, look }: { url: string; look: MessageLook }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const accent = cssColor(look.accent);
  if (state === 'failed') {
    return (
      <View testID="notificationMessageImageError" style={[styles.imagePanel, styles.centre]}>
        <ImageIcon size={32} color={accent} />
        <Text style={[styles.imageError, { color: accent }]}>{tr('error_image_loading')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.imagePanel}>
      <Image
        accessibilityLabel=""
        testID="notificationMessageImage"
        source={{ uri: url }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View testID="notificationMessageImageLoading" style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: cssColor(look.background) }]}>
          <ActivityIndicator size="small" color={cssColor(withAlpha(look.accent, 0.5))} />
        </View>
      ) : null}
    </View>
  );
}

/** One message: picture, badge, text in the interface language and the link's caption. */
const NotificationMessageCard = observer(function NotificationMessageCard({ message, index }: { message: NotificationMessage; index: number }) {
  const analytics = useController(AmplitudeService, { optional: true });
  const [hovered, setHovered] = useState(false);
  const press = useSharedValue(0);
  const hover = useSharedValue(0);
  const look = messageLook(message);
  const [restStart, restEnd] = cardGradient(look, false);
  const [hoverStart, hoverEnd] = cardGradient(look, true);
  // the caption is text: a dark custom colour is lifted until it reads on every shade of the card
  const captionColour = cssColor([restStart, restEnd, hoverStart, hoverEnd].reduce((colour, background) => readableOn(colour, background), look.accent));
  const accent = cssColor(look.accent);
  const language = currentLanguage();
  const link = message.link;
  const caption = link?.getText(language) ?? '';
  const Badge = look.badge === null ? null : BADGE_ICONS[look.badge];
  const imageUrl = message.imageUrl ?? '';

  useEffect(() => {
    hover.set(withTiming(hovered ? 1 : 0, { duration: DECORATION_MS, easing: easeInOut }));
  }, [hovered, hover]);
  useEffect(
    () => () => {
      cancelAnimation(press);
      cancelAnimation(hover);
    },
    [press, hover],
  );

  const animatePress = (to: number) => press.set(withTiming(to, { duration: PRESS_MS, easing: easeInOut }));
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: 1 - (1 - PRESSED_SCALE) * press.get() }] }));
  const hoverLayer = useAnimatedStyle(() => ({ opacity: hover.get() }));

  return (
    <Animated.View style={[styles.margins, scaled]}>
      <Pressable
        testID={`notificationMessageCard_${index}`}
        accessibilityRole={link ? 'link' : undefined}
        // a card without a link is only read, never a stop of the keyboard's focus
        focusable={Boolean(link)}
        // without a link the card takes no touches at all; only the hover colour applies
        onPressIn={link ? () => animatePress(1) : undefined}
        onPressOut={link ? () => animatePress(0) : undefined}
        onPress={
          link
            ? () => {
                haptic('light');
                void handleNotificationLinkTap(link, analytics);
              }
            : undefined
        }
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[
          styles.card,
          { borderColor: cssColor(look.border), cursor: link ? 'pointer' : 'auto', boxShadow: `0px 4px 12px 0px ${cssColor(withAlpha(look.accent, 0.15))}` },
        ]}
      >
        <LinearGradient colors={[cssColor(restStart), cssColor(restEnd)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <Animated.View style={[StyleSheet.absoluteFill, hoverLayer]} pointerEvents="none">
          <LinearGradient colors={[cssColor(hoverStart), cssColor(hoverEnd)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        </Animated.View>
        {imageUrl !== '' ? <MessageImage key={imageUrl} url={imageUrl} look={look} /> : null}
        <View style={styles.row}>
          {Badge ? (
            <View testID="notificationMessageBadge" style={[styles.badge, { backgroundColor: cssColor(withAlpha(look.accent, 0.15)) }]}>
              <Badge size={20} color={accent} />
            </View>
          ) : null}
          <View style={styles.texts}>
            <Text testID="notificationMessageText" style={styles.text}>
              {message.getText(language)}
            </Text>
            {caption !== '' ? (
              <View testID="notificationMessageLink" style={styles.linkRow}>
                <Text style={[styles.linkText, { color: captionColour }]}>{caption}</Text>
                <ArrowRight size={16} color={captionColour} />
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The active in-app messages as cards, one below the other; nothing at all while there are none.
 * A remote list of thousands shows its newest few, and the cards after the first ones are drawn a
 * few at a time once the page is up, so the browse page is not held back by them.
 */
export const NotificationMessagesWidget = observer(function NotificationMessagesWidget() {
  const messages = shownMessages(useController(NotificationMessageService, { optional: true })?.messages ?? []);
  const drawn = useDrawnCount(messages.length);
  if (messages.length === 0) return null;
  return (
    <View testID="notificationMessages">
      {messages.slice(0, drawn).map((message, index) => (
        <NotificationMessageCard key={index} message={message} index={index} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  margins: { marginHorizontal: 16, marginBottom: 12 },
  card: { borderRadius: RADIUS, borderWidth: 1.5, overflow: 'hidden' },
  imagePanel: { height: IMAGE_HEIGHT, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  imageError: { marginTop: 8, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  text: { color: TEXT_COLOR, fontSize: 15, lineHeight: lineHeight(15, 1.4) },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  linkText: { fontSize: 14, fontWeight: '600', marginRight: 4 },
});
