// Imported by path: Jest resolves the iOS platform, which keeps the journal adapter.
import { analytics } from './index.android';

// Firebase ships no Jest mock: only the two modular calls the adapter makes.
const mockFirebase = { hasApp: true, instance: { name: 'analytics' }, logEvent: jest.fn() };

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => {
    if (!mockFirebase.hasApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return mockFirebase.instance;
  },
  logEvent: (...args: unknown[]) => mockFirebase.logEvent(...args),
}));

describe('Firebase analytics', () => {
  beforeEach(() => {
    mockFirebase.hasApp = true;
    mockFirebase.logEvent.mockClear();
  });

  it('sends a screen view as the "screen_view" event with the screen name and class', async () => {
    await analytics.logScreenView({
      screen_name: 'LoanResultmortgage',
      screen_class: 'LoanResultmortgage',
    });
    expect(mockFirebase.logEvent).toHaveBeenCalledWith(mockFirebase.instance, 'screen_view', {
      screen_name: 'LoanResultmortgage',
      screen_class: 'LoanResultmortgage',
    });
  });

  it('rejects when the build has no Firebase app, for the caller to ignore', async () => {
    mockFirebase.hasApp = false;
    await expect(
      analytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
    ).rejects.toThrow('No Firebase App');
  });
});
