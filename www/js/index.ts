// The start script: waits for the phone bridge, then flips the device-ready block from
// "listening" to "received". Both paragraphs are empty, so nothing visible changes.
function onDeviceReady(): void {
  const block = document.getElementById('deviceready');
  const listening = block?.querySelector<HTMLElement>('.listening');
  const received = block?.querySelector<HTMLElement>('.received');
  if (listening) listening.style.display = 'none';
  if (received) received.style.display = 'block';
}

document.addEventListener('deviceready', onDeviceReady, false);
