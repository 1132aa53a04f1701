// The phone-like profile: Chromium's own throttling, through the DevTools protocol, of the CPU
// (4× slower) and of the network (12 Mbit/s down, 40 ms round trip), beside the plain localhost.
export const LOCALHOST = { name: 'localhost', cpuSlowdown: 1, network: null };
export const PHONE_LIKE = {
  name: 'phone-like (4× CPU, 12 Mbit/s, 40 ms)',
  cpuSlowdown: 4,
  network: { downloadMbps: 12, uploadMbps: 12, latencyMs: 40 },
};
export const SLOW_CPU = { name: '4× CPU', cpuSlowdown: 4, network: null };

const bytesPerSecond = (mbps) => (mbps * 1e6) / 8;

/** Puts `profile` on `page` from now on; a no-op for the plain profile. */
export async function applyProfile(page, profile) {
  if (!profile || (profile.cpuSlowdown === 1 && !profile.network)) return;
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: bytesPerSecond(profile.network.downloadMbps),
      uploadThroughput: bytesPerSecond(profile.network.uploadMbps),
    });
  }
}
