import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { SupportChatViewComponent, SupportChatViewProps } from '@platform/support_chat/types';

const shown: SupportChatViewProps[] = [];

/** What the fake chat views were given, the latest last. */
export const fakeSupportChats = {
  last(): SupportChatViewProps {
    const props = shown[shown.length - 1];
    if (!props) throw new Error('No support chat was shown');
    return props;
  },
  /** How many times a chat view was drawn. */
  renders(): number {
    return shown.length;
  },
  reset(): void {
    shown.length = 0;
  },
};

export function SupportChatView(props: SupportChatViewProps): ReactElement {
  shown.push(props);
  return <View testID={props.testID ?? 'fakeSupportChat'} />;
}

SupportChatView satisfies SupportChatViewComponent;
