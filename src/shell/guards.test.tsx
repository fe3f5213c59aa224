// "/" and the tab group each guard themselves as well as the navigator does:
// a spinner while the stored session is read, sign-in without a session.
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import type { AuthSession } from '@/core/auth';
import { TEST_SESSION } from '@/test/render';
import { colors } from '@/ui';

import { Index } from './Index';
import { TabLayout } from './TabLayout';

/**
 * The mocked useAuth hands out this very object, so the tests change its fields in place before
 * they render.
 */
const mockAuth: { loading: boolean; session: AuthSession | null } = {
  loading: true,
  session: null,
};
jest.mock('@/core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/core/data', () => ({ useBootstrap: () => ({ data: undefined }) }));
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const Tabs = () => <MockText>tab bar</MockText>;
  Tabs.Screen = function Screen() {
    return null;
  };
  const Redirect = ({ href }: { href: string }) => <MockText>{`to ${href}`}</MockText>;
  return { Redirect, Tabs };
});

const GUARDS: [string, ComponentType][] = [
  ['"/"', Index],
  ['the tab group', TabLayout],
];

describe.each(GUARDS)('%s', (_name, Guard) => {
  it('shows only a large spinner in the primary colour while the stored session is read', () => {
    Object.assign(mockAuth, { loading: true, session: null });
    render(<Guard />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'large',
      color: colors.primary,
    });
    // Matches either a printed redirect or the tab bar, so neither may appear beside the spinner.
    expect(screen.queryByText(/^to |tab bar/)).toBeNull();
  });

  it('sends a viewer without a session to sign in', () => {
    Object.assign(mockAuth, { loading: false, session: null });
    render(<Guard />);
    expect(screen.getByText('to /sign-in')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

// Index is expected to redirect and TabLayout to draw its bar. Two texts in total, one from each,
// prove that neither adds anything else.
it('with a session "/" opens the tabs and the tab group shows its bar', () => {
  Object.assign(mockAuth, { loading: false, session: TEST_SESSION });
  render(
    <>
      <Index />
      <TabLayout />
    </>,
  );
  expect(screen.getByText('to /(tabs)')).toBeTruthy();
  expect(screen.getByText('tab bar')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(2);
});
