/**
 * Runs `callback` once the next frame has been painted: a frame callback
 * runs just before the paint, and a task queued from it runs after it.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(undefined);
  });
}
