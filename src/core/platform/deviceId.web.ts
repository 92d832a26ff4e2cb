const key = 'device_id';

// A browser has no device identifier: the preview makes one up once and keeps it.
export async function deviceId(): Promise<string> {
  let id = window.localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(key, id);
  }
  return id;
}
