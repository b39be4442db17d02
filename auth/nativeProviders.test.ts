import { nativeAvailability } from './nativeProviderBridge';
import { nativeProviderConfig } from './nativeProviders';

describe('the native providers of the running build', () => {
  it.each([
    ['ios', 'ios', true],
    ['android', 'android', false],
    ['web', 'android', false],
  ])('on %p serve %p, with Apple sign-in %p', (running, platform, apple) => {
    // Live accounts on and the app's bundle id, as in a production build.
    const config = { ...nativeProviderConfig(running), enabled: true, appleBundleId: 'app.korelo.mobile' };
    expect(config.platform).toBe(platform);
    expect(nativeAvailability(config).apple).toBe(apple);
  });
});
