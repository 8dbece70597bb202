import type { NotificationMessage } from '@app/services/notification_message_service';
import { mixColor, type Argb } from '@core/core/colours';

export { mixColor, type Argb };

export const PROMO_GREEN: Argb = 0xff468f42;
const PROMO_BORDER: Argb = 0xff2d5f2a;
const PROMO_BACKGROUND: Argb = 0xff1a1c1e;
const PROMO_MIX_BASE: Argb = 0xff222428;
const WHITE: Argb = 0xffffffff;

const HOVER_TOWARDS_WHITE = 0.05;
const PROMO_BACKGROUND_TOWARDS_COLOUR = 0.15;
const GRADIENT_END_TOWARDS_ACCENT = 0.08;

export type MessageBadge = 'alert' | 'warning' | 'info';

/** How a card of a message type looks; `badge` null: no icon badge. */
export interface MessageLook {
  badge: MessageBadge | null;
  accent: Argb;
  border: Argb;
  background: Argb;
}

const LOOKS: Record<string, MessageLook> = {
  alert: { badge: 'alert', accent: 0xffe74c3c, border: 0xff8b2c1e, background: 0xff2a1c1e },
  warning: { badge: 'warning', accent: 0xfff39c12, border: 0xff8b6b1e, background: 0xff2a251c },
};
const DEFAULT_LOOK: MessageLook = { badge: 'info', accent: 0xff5f9ea0, border: 0xff3a3d42, background: 0xff1e2023 };

// An optional "#" and exactly six (opaque) or eight (alpha first) hex digits; nothing else.
const COLOUR_TEXT = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

// Below a quarter of full opacity the caption and the border, drawn in the colour, cannot be read.
const MIN_READABLE_ALPHA = 0x40;

/**
 * A colour text such as "#4CAF50" or "#80FF0000". Anything else (a name, too few digits, "#", an
 * empty text) and a colour too transparent to read ("#00FFFFFF") is the promo green, so a card
 * never draws its caption and border invisible.
 */
export function parseMessageColor(text: string): Argb {
  const match = COLOUR_TEXT.exec(text);
  if (!match) return PROMO_GREEN;
  const digits = match[1].length === 6 ? `ff${match[1]}` : match[1];
  const colour = Number.parseInt(digits, 16) >>> 0;
  return colour >>> 24 < MIN_READABLE_ALPHA ? PROMO_GREEN : colour;
}

function channels(colour: Argb): [number, number, number, number] {
  return [(colour >>> 24) & 0xff, (colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withAlpha(colour: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

export function cssColor(colour: Argb): string {
  const [a, r, g, b] = channels(colour);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The card's look for its message type; only promo cards take the message's own colour. */
export function messageLook(message: Pick<NotificationMessage, 'type' | 'color'>): MessageLook {
  if (message.type !== 'promo') return Object.hasOwn(LOOKS, message.type) ? LOOKS[message.type] : DEFAULT_LOOK;
  if (message.color === null) return { badge: null, accent: PROMO_GREEN, border: PROMO_BORDER, background: PROMO_BACKGROUND };
  const colour = parseMessageColor(message.color);
  return {
    badge: null,
    accent: colour,
    border: withAlpha(colour, 0.8),
    background: mixColor(PROMO_MIX_BASE, colour, PROMO_BACKGROUND_TOWARDS_COLOUR),
  };
}

/** The two ends of the card's gradient (top left, bottom right), lighter under a mouse pointer. */
export function cardGradient(look: MessageLook, hovered: boolean): [Argb, Argb] {
  const start = hovered ? mixColor(look.background, WHITE, HOVER_TOWARDS_WHITE) : look.background;
  return [start, mixColor(start, look.accent, GRADIENT_END_TOWARDS_ACCENT)];
}
