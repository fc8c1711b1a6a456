// The internet radio player: one audio element that plays the stations in list order from
// the picked one; a station that ends or fails hands over to the next.
import settings from '../../settings.json';

export interface RadioPlayer {
  loadPlayer(): void;
  nextSong(): void;
  errorFallback(): void;
  pickSong(position: number): void;
  playPause(): void;
}

/** The first `count` stations of the settings, by position. */
export function stationAddresses(count: number): string[] {
  const all = settings as Record<string, string>;
  return Array.from({ length: count }, (_, i) => {
    const address = all[`radioStation${i}`];
    if (address === undefined) throw new Error(`no setting radioStation${i}`);
    return address;
  });
}

/** `endNotice`, when given, is alerted when the list runs out. */
export function createRadio(urls: readonly string[], endNotice?: string): RadioPlayer {
  let next = 0;

  const firstAudio = () =>
    document.getElementsByTagName('audio')[0] as HTMLAudioElement | undefined;
  // A refused start (no source, autoplay rules) is reported, if at all, by the error event.
  const start = (audio: HTMLAudioElement) => void audio.play()?.catch(() => undefined);

  function loadPlayer(): void {
    const audio = document.createElement('audio');
    audio.controls = true;
    audio.onended = nextSong;
    audio.onerror = errorFallback;
    (document.getElementById('player') ?? document.body).appendChild(audio);
    nextSong();
  }

  function nextSong(): void {
    const url = urls[next];
    if (url === undefined) {
      if (endNotice !== undefined) window.alert(endNotice);
      return;
    }
    const audio = firstAudio();
    if (!audio) {
      loadPlayer();
      return;
    }
    audio.src = url;
    audio.load();
    start(audio);
    next += 1;
  }

  function errorFallback(): void {
    nextSong();
  }

  function pickSong(position: number): void {
    next = position;
    nextSong();
  }

  function playPause(): void {
    const audio = firstAudio();
    if (!audio) loadPlayer();
    else if (audio.paused) start(audio);
    else audio.pause();
  }

  return { loadPlayer, nextSong, errorFallback, pickSong, playPause };
}

/** Wires the page's station picker and starts the first station. */
export function startRadioPage(radio: RadioPlayer): void {
  Object.assign(window, radio);
  const form = document.forms.namedItem('langform');
  const picker = form?.elements.namedItem('websites');
  if (picker instanceof HTMLSelectElement) {
    picker.addEventListener('change', () => radio.pickSong(Number(picker.value)));
  }
  radio.loadPlayer();
}
