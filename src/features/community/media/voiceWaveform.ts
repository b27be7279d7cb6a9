import { waveformBars } from './voiceRules';

const barCount = 28;

/** Bars of the clip; the played part in the accent, the rest in the accent at 35%. Mirrored in RTL. */
export class VoiceWaveformPainter {
  constructor(
    readonly progress: number,
    readonly colour: string,
    readonly seed: number,
    readonly rtl: boolean,
  ) {}

  /** A new frame is drawn only when the played part, the colour or the direction changed. */
  shouldRepaint(old: VoiceWaveformPainter | null): boolean {
    return (
      old === null ||
      old.progress !== this.progress ||
      old.colour !== this.colour ||
      old.seed !== this.seed ||
      old.rtl !== this.rtl
    );
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    const bars = waveformBars(this.seed, barCount);
    const slot = width / barCount;
    const barWidth = Math.max(1.5, slot * 0.55);
    bars.forEach((level, i) => {
      const h = Math.max(3, level * height);
      const along = (i + 0.5) / barCount;
      const x = this.rtl ? width - (i + 1) * slot : i * slot;
      ctx.globalAlpha = along <= this.progress ? 1 : 0.35;
      ctx.fillStyle = this.colour;
      const y = (height - h) / 2;
      const r = Math.min(barWidth / 2, 1.5);
      ctx.beginPath();
      if (typeof ctx.roundRect === 'function') ctx.roundRect(x + (slot - barWidth) / 2, y, barWidth, h, r);
      else ctx.rect(x + (slot - barWidth) / 2, y, barWidth, h);
      ctx.fill();
    });
    ctx.globalAlpha = 1;
  }
}
