/*
 * Checks what the detail frame shows and where its back button leads. The router is a shared mock,
 * and one helper both renders the frame and presses back, so each test only prepares the router
 * and looks at the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DetailScreen } from './DetailScreen';

/**
 * The "mock" prefix is required: Jest moves the mock call below to the top of the file and rejects
 * factories that use other outside variables.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Clears recorded calls but not return values, so each routing test sets canGoBack itself.
beforeEach(() => jest.clearAllMocks());

/**
 * Presses back at once, so canGoBack has to be set before this is called. The content stays on
 * screen afterwards because the mocked router goes nowhere.
 */
function renderDetail() {
  render(
    <DetailScreen title="Request details" subtitle="Action needed">
      <Text>Upload your statement</Text>
    </DetailScreen>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
}

describe('DetailScreen', () => {
  it('draws its title, subtitle and content', () => {
    renderDetail();

    expect(screen.getByText('Request details')).toBeOnTheScreen();
    expect(screen.getByText('Action needed')).toBeOnTheScreen();
    expect(screen.getByText('Upload your statement')).toBeOnTheScreen();
  });

  it('closes itself when there is a screen below', () => {
    mockRouter.canGoBack.mockReturnValue(true);

    renderDetail();

    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('goes to the tabs when it was the first screen opened', () => {
    mockRouter.canGoBack.mockReturnValue(false);

    renderDetail();

    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
