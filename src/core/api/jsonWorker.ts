// Parses large answers away from the page's main thread.
interface ParseRequest {
  id: number;
  text: string;
}

self.onmessage = (event: MessageEvent<ParseRequest>) => {
  const { id, text } = event.data;
  try {
    (self as unknown as Worker).postMessage({ id, ok: true, value: JSON.parse(text) });
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, ok: false, message: String(error) });
  }
};
