/**
 * The examiner's voice: the phone's own Chinese voice where it has one, otherwise the recorded
 * clip of the instruction. `onEnd` is called once per instruction: when it has been said, or at
 * once when nothing could say it (the test goes on either way).
 */
export interface Speaker {
  say(id: string, text: string, onEnd: () => void): void;
  stop(): void;
}

function chineseVoice(): SpeechSynthesisVoice | undefined {
  if (typeof speechSynthesis === "undefined") return undefined;
  return speechSynthesis.getVoices().find((v) => /^(zh|cmn)\b/i.test(v.lang.replace("_", "-")));
}

export function speaker(clipBase: string, shown: (how: string) => void): Speaker {
  let audio: HTMLAudioElement | undefined;
  let turn = 0;
  const stop = () => {
    turn++;
    if (audio) {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      audio = undefined;
    }
    if (typeof speechSynthesis !== "undefined") speechSynthesis.cancel();
  };
  // Voices arrive late in some browsers; asking once starts loading them.
  chineseVoice();
  return {
    stop,
    say(id, text, onEnd) {
      stop();
      const mine = turn;
      const end = () => {
        if (mine !== turn) return;
        turn++;
        onEnd();
      };
      const voice = chineseVoice();
      if (voice) {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.voice = voice;
        utterance.lang = voice.lang;
        utterance.onend = end;
        utterance.onerror = end;
        shown(`voice:${id}`);
        speechSynthesis.speak(utterance);
        return;
      }
      const clip = new Audio(`${clipBase}${id}.mp3`);
      audio = clip;
      clip.onended = end;
      clip.onerror = end;
      shown(`clip:${id}`);
      clip.play().catch(end);
    },
  };
}
