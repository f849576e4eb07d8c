// Browser store contents for the start kinds the benchmarks measure.

/** A customer who has passed the first-run page, chose English and is logged in. */
export function returningCustomer(token) {
  return {
    keyFirstRunOfApp: 'true',
    keyGeneralNotifications: 'true',
    keyAccessToken: JSON.stringify(token),
    keyAccountStatus: 'true',
    codeL: JSON.stringify('en'),
    codeC: JSON.stringify('US'),
  };
}

/** The script that writes `entries` into localStorage before the app starts. */
export function seedScript(entries) {
  return `(() => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(${JSON.stringify(entries)})) {
      localStorage.setItem('CapacitorStorage.' + k, v);
    }
  })();`;
}
