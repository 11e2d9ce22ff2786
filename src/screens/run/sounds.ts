import click from '../../../assets/raw/click.mp3';
import right from '../../../assets/raw/right.mp3';
import wrong from '../../../assets/raw/wrong.mp3';

/** The question screen's sounds, assets/raw/{click,right,wrong}.mp3. */
export const sounds = { click, right, wrong } as const;
