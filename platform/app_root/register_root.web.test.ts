import type { registerRootComponent as RegisterRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { registerRoot } from '@platform/app_root/register_root.web';

const mockSteps: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockSteps.push('root registered')) }));
jest.mock('react', () => {
  const actual = jest.requireActual<{ startTransition: (scope: () => void) => void }>('react');
  return {
    ...actual,
    startTransition: jest.fn((scope: () => void) => {
      mockSteps.push('transition begins');
      actual.startTransition(scope);
      mockSteps.push('transition ends');
    }),
  };
});

test('the browser registers, and so renders, the root inside a transition', () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: typeof RegisterRootComponent }>('expo');
  const Root: ComponentType = () => null;

  registerRoot(Root);

  expect(mockSteps).toEqual(['transition begins', 'root registered', 'transition ends']);
  expect(registerRootComponent).toHaveBeenCalledWith(Root);
});
