import { Share } from 'react-native';

import { shareImpl } from './share.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

describe('sharing a message on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Regression: a share sheet that could not open counted as shared, so a password shown only once
  // was gone from the screen with nothing handed out and nothing said.
  it.each([
    ['the sheet shares it', { action: Share.sharedAction }, 'shared'],
    ['the user closes the sheet', { action: Share.dismissedAction }, 'shared'],
    ['the sheet cannot open', new Error('Failed to open share dialog'), 'failed'],
  ] as const)('%s', async (_, answer, outcome) => {
    const share = jest.spyOn(Share, 'share');
    if (answer instanceof Error) share.mockRejectedValue(answer);
    else share.mockResolvedValue({ ...answer, activityType: null });
    await expect(shareImpl.shareText('Password: rahasia', null)).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Password: rahasia' });
  });
});
