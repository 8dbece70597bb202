/*
 * Checks the message cards by rendering the real widget against a service holding chosen messages,
 * then reading the tree by test id. The tests cover the cap and stepwise drawing of long lists,
 * the choice of language, links and taps, badges, and the picture's states. Link opening and
 * haptics are replaced by spies, so a tap is judged by the calls it makes. Registry, language and
 * locale are shared by the whole module, so they are set up before each test and reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import * as actions from '@app/apps/home/controllers/notification_message_actions';
import {
  CARD_STEP_MS,
  CARDS_PER_STEP,
  MAX_MESSAGE_CARDS,
  NotificationMessagesWidget,
  shownMessages,
} from '@app/apps/home/widgets/notification_messages_widget';
import { setCurrentLanguage } from '@app/helpers/language_state';
import { AppMessages } from '@app/app_messages';
import { NotificationLink, NotificationMessage, NotificationMessageService } from '@app/services/notification_message_service';
import { addTranslations, setLocale } from '@platform/i18n/i18n';
import { registry } from '@platform/registry/registry';

let linkTap: jest.SpyInstance;
let haptic: jest.SpyInstance;

// The failure panel's text goes through tr, so the app's translations have to be loaded before its
// wording can be checked.
beforeAll(() => addTranslations(new AppMessages('tollivard.example').keys));
beforeEach(() => {
  linkTap = jest.spyOn(actions, 'handleNotificationLinkTap').mockResolvedValue(undefined);
  haptic = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  // Two separate settings: the current language picks the texts inside a message, the locale picks
  // the app's own translated strings. Both are Russian here so that the expected texts agree.
  setCurrentLanguage('ru');
  setLocale({ languageCode: 'ru' });
});
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  setLocale(null);
  setCurrentLanguage('');
});

/**
 * The service goes into the registry before the render, because the widget looks it up while
 * rendering. It is returned so that a test can change the messages afterwards.
 */
function show(...messages: NotificationMessage[]): NotificationMessageService {
  const service = registry.put(new NotificationMessageService(messages), { permanent: true });
  render(<NotificationMessagesWidget />);
  return service;
}

/**
 * The type is fixed to 'alert', so these cards carry a badge. The picture comes before the link in
 * the constructor, the reverse of the options here.
 */
const message = (texts: Record<string, string>, { link = null, imageUrl = null }: { link?: NotificationLink | null; imageUrl?: string | null } = {}) =>
  new NotificationMessage(texts, 'alert', imageUrl, link);

test('no messages: nothing is drawn', () => {
  show();
  expect(screen.toJSON()).toBeNull();
});

test('the cards follow the list in order, and are drawn anew when it changes', () => {
  const service = show(message({ ru: 'первое' }), message({ ru: 'второе' }));
  expect(screen.getAllByTestId('notificationMessageText').map((text) => text.props.children)).toEqual(['первое', 'второе']);

  // Assigning a new array inside act lets the observer's re-render finish before the texts are
  // read again.
  act(() => {
    service.messages = [message({ ru: 'третье' })];
  });

  expect(screen.getAllByTestId('notificationMessageText').map((text) => text.props.children)).toEqual(['третье']);
});

describe('a long list', () => {
  // The expected numbers are the messages' positions counted from 1: with 3000 messages and a cap
  // of 20, those are 2981 to 3000.
  test.each([
    [0, []],
    [3, [1, 2, 3]],
    [MAX_MESSAGE_CARDS, Array.from({ length: MAX_MESSAGE_CARDS }, (_, i) => i + 1)],
    [3000, Array.from({ length: MAX_MESSAGE_CARDS }, (_, i) => 3000 - MAX_MESSAGE_CARDS + i + 1)],
  ])('of %i messages shows the newest ones, the last of the list, in its order', (count, shown) => {
    expect(shownMessages(Array.from({ length: count }, (_, i) => i + 1))).toEqual(shown);
  });

  test('3,000 messages: the first cards are drawn with the page, the rest a few per frame, up to the cap', () => {
    // Fake timers must be on before the render, since mounting already schedules the first step.
    jest.useFakeTimers();
    try {
      show(...Array.from({ length: 3000 }, (_, i) => message({ ru: `m${i}` })));
      const texts = () => screen.queryAllByTestId('notificationMessageText').map((text) => text.props.children as string);
      // The texts count from 0, so the newest 20 of 3000 start at m2980, and the first three are
      // there before any timer has run.
      expect(texts()).toEqual(['m2980', 'm2981', 'm2982'].slice(0, CARDS_PER_STEP));
      act(() => jest.advanceTimersByTime(CARD_STEP_MS));
      expect(texts()).toHaveLength(2 * CARDS_PER_STEP);
      // Each frame needs its own act: the next timer is set by an effect that runs only after the
      // previous step has re-rendered. From 6 cards, five more steps reach the cap of 20, so ten
      // frames are more than enough.
      for (let frame = 0; frame < 10; frame++) act(() => jest.advanceTimersByTime(CARD_STEP_MS));
      expect(texts()).toEqual(Array.from({ length: MAX_MESSAGE_CARDS }, (_, i) => `m${3000 - MAX_MESSAGE_CARDS + i}`));
      // Once the drawn count reaches the total, the effect returns without scheduling, so no timer
      // may be left running.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

// The interface language is Russian in every row. The last row holds only German, which is not
// used as a fallback: the text element is still drawn, but empty.
test.each([
  ['the interface language', { ru: 'Привет', en: 'Hello' }, 'Привет'],
  ['English when the language has none', { en: 'Hello' }, 'Hello'],
  ['an empty line when neither is there', { de: 'Hallo' }, ''],
])('the text is in %s', (_, texts, shown) => {
  show(message(texts));
  expect(screen.getByTestId('notificationMessageText').props.children).toBe(shown);
});

test('the text follows a change of the interface language', () => {
  show(message({ ru: 'Привет', en: 'Hello' }));
  // Only the current language changes, not the locale; the card reads it while rendering as an
  // observer, so it redraws by itself.
  act(() => setCurrentLanguage('en'));
  expect(screen.getByTestId('notificationMessageText').props.children).toBe('Hello');
});

test('a card with a link shows its caption; a tap gives a light impulse and opens the link', () => {
  const link = new NotificationLink({ ru: 'Слушать', en: 'Listen' }, '/in-app/release/tidal-glass', 'internal');
  show(message({ ru: 'Альбом недели' }, { link }));

  expect(within(screen.getByTestId('notificationMessageLink')).getByText('Слушать')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notificationMessageCard_0'));

  expect(haptic).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  // The second argument is the analytics service, undefined because no test here registers one.
  expect(linkTap).toHaveBeenCalledWith(link, undefined);
});

// The caption decides only whether the row is drawn; the press handler depends on the link itself,
// so the whole card stays tappable.
test('a link without a caption in either language shows no link row, and a tap still opens it', () => {
  const link = new NotificationLink({ de: 'Öffnen' }, 'https://tollivard.example/en/news', 'external');
  show(message({ ru: 'Новости' }, { link }));

  expect(screen.queryByTestId('notificationMessageLink')).toBeNull();
  fireEvent.press(screen.getByTestId('notificationMessageCard_0'));
  expect(linkTap).toHaveBeenCalledWith(link, undefined);
});

// Without a link the card gets no press handler, so neither the impulse nor the opening may
// happen.
test('a card without a link takes no taps', () => {
  show(message({ ru: 'Новости' }));
  fireEvent.press(screen.getByTestId('notificationMessageCard_0'));
  expect(linkTap).not.toHaveBeenCalled();
  expect(haptic).not.toHaveBeenCalled();
});

// Only 'promo' goes without a badge; a type the app does not know, such as 'anything', still gets
// one.
test.each([
  ['promo', 0],
  ['alert', 1],
  ['warning', 1],
  ['anything', 1],
])('a "%s" card has %d badge', (type, badges) => {
  show(new NotificationMessage({ ru: 'x' }, type, null, null, '#4CAF50'));
  expect(screen.queryAllByTestId('notificationMessageBadge')).toHaveLength(badges);
});

describe('the picture', () => {
  // The card turns null into an empty string and then tests for that, so both values take the same
  // path.
  test.each([null, ''])('an image address of %j shows no panel', (imageUrl) => {
    show(message({ ru: 'x' }, { imageUrl }));
    expect(screen.queryByTestId('notificationMessageImage')).toBeNull();
    expect(screen.queryByTestId('notificationMessageImageLoading')).toBeNull();
  });

  test('shows the loading panel until the picture is in', () => {
    show(message({ ru: 'x' }, { imageUrl: 'https://img.example/a.png' }));
    // The widget passes a single source object, but the rendered image element carries it as a
    // list, hence the array.
    expect(screen.getByTestId('notificationMessageImage').props.source).toEqual([{ uri: 'https://img.example/a.png' }]);
    expect(screen.getByTestId('notificationMessageImageLoading')).toBeTruthy();

    // The event is fired by hand; it moves the picture from loading to loaded, which removes the
    // panel laid over it.
    fireEvent(screen.getByTestId('notificationMessageImage'), 'load', { nativeEvent: {} });

    expect(screen.queryByTestId('notificationMessageImageLoading')).toBeNull();
  });

  test('a picture that fails is replaced by its failure panel; the rest of the card stays', () => {
    show(message({ ru: 'Текст' }, { imageUrl: 'https://img.example/gone.png' }));

    fireEvent(screen.getByTestId('notificationMessageImage'), 'error', { nativeEvent: { error: 'gone' } });

    expect(screen.queryByTestId('notificationMessageImage')).toBeNull();
    // The wording comes from the Russian translations, so this also relies on the locale set
    // before each test.
    expect(within(screen.getByTestId('notificationMessageImageError')).getByText('Загрузка изображения не удалась')).toBeTruthy();
    expect(screen.getByTestId('notificationMessageText').props.children).toBe('Текст');
  });
});
