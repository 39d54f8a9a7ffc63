// Stateful stand-in for the native module beneath expo-secure-store, so the library's own
// key checks run for real. Tests reach `secureStoreFake` to inspect or break it.
export const secureStoreFake = {
  values: new Map<string, string>(),
  failing: false,
  reset() {
    this.values.clear();
    this.failing = false;
  },
};

function guard() {
  if (secureStoreFake.failing) throw new Error('SecureStore unavailable');
}

export const nativeSecureStore = {
  getValueWithKeyAsync: async (key: string) => {
    guard();
    return secureStoreFake.values.has(key) ? secureStoreFake.values.get(key)! : null;
  },
  setValueWithKeyAsync: async (value: string, key: string) => {
    guard();
    secureStoreFake.values.set(key, value);
  },
  deleteValueWithKeyAsync: async (key: string) => {
    guard();
    secureStoreFake.values.delete(key);
  },
  isAvailableAsync: async () => true,
};
