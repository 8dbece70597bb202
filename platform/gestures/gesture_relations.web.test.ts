/*
 * Checks that wrapping a module's `dropGestureHandler` also removes the dropped handler's
 * relations from gesture-handler's web `InteractionManager`. The table test uses the real manager
 * with and without the wrapping, so it also records that relations otherwise stay behind; the last
 * test uses mocks to show that a second wrapping adds nothing.
 */
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

import { forgetRelationsOnDrop } from '@platform/gestures/gesture_relations.web';

const handler = (handlerTag: number) => ({ handlerTag });

/**
 * Answers for `tag` against handler 1, in the order waits for, runs with, blocks; the expected
 * arrays follow the same order.
 */
function relationsOf(interactions: InteractionManager, tag: number) {
  const other = handler(1);
  return [
    interactions.shouldWaitForHandlerFailure(handler(tag), other),
    interactions.shouldRecognizeSimultaneously(handler(tag), other),
    interactions.shouldRequireHandlerToWaitForFailure(handler(tag), other),
  ];
}

test.each([
  ['as the web module leaves them', false, [true, true, true]],
  ['once dropping forgets them', true, [false, false, false]],
])("a dropped handler's relations, %s", (_, forgetting, left) => {
  // a module instance of its own, so that no other test's handlers count
  const interactions = new (InteractionManager as unknown as new () => InteractionManager)();
  const module = { dropGestureHandler: jest.fn() };
  if (forgetting) forgetRelationsOnDrop(module, interactions);
  interactions.configureInteractions(handler(7), { waitFor: [1], simultaneousHandlers: [1], blocksHandlers: [1] });
  interactions.configureInteractions(handler(8), { waitFor: [1], simultaneousHandlers: [1], blocksHandlers: [1] });

  module.dropGestureHandler(7);
  expect(relationsOf(interactions, 7)).toEqual(left);
  // the handler that stays keeps its own
  expect(relationsOf(interactions, 8)).toEqual([true, true, true]);
});

test('forgetting is put in once, however often it is asked for', () => {
  const interactions = { dropRelationsForHandlerWithTag: jest.fn() };
  // Held separately because wrapping replaces `module.dropGestureHandler`, while the count below
  // is of the original function.
  const drop = jest.fn();
  const module = { dropGestureHandler: drop };
  forgetRelationsOnDrop(module, interactions);
  forgetRelationsOnDrop(module, interactions);
  module.dropGestureHandler(3);
  expect(drop).toHaveBeenCalledTimes(1);
  // Were the module wrapped twice, the outer wrapper would call the inner one and tag 3 would be
  // recorded two times.
  expect(interactions.dropRelationsForHandlerWithTag.mock.calls).toEqual([[3]]);
});
