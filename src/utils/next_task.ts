// A wait for the next task of the event loop, so the page can handle input and draw between the
// steps of long work. Posted through a message channel: timers would wait longer (they are
// clamped, and held back in a background tab), and test clocks that fake them do not stop it.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
