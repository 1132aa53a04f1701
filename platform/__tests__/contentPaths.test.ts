/*
 * Checks how a chapter's stem, and for audio a recording key, turn into the path or name each
 * platform loads from. The two are joined with an underscore.
 */
import { describeOn } from '../../testing/platforms';
import { chapterTextPath, recordingSource } from '../contentPaths';

// bundleFiles is the test fake, whose bundle directory is "/bundle".

describeOn('android')('on Android', () => {
  it('reads text from the asset folder\'s "textJson" and plays raw resources by name', () => {
    expect(chapterTextPath('rh_mussaf_5')).toBe('textJson/rh_mussaf_5.json');
    expect(recordingSource('rh_mussaf_5', 'trad')).toBe('rh_mussaf_5_trad');
    expect(recordingSource('yk_neilah_1', 'ks')).toBe('yk_neilah_1_ks');
  });
});

// Here the recording is a full file path with its extension, where Android expects a bare name.
describeOn('ios')('on iOS', () => {
  it("finds text and MP3 recordings in the bundle's main directory", () => {
    expect(chapterTextPath('rh_mussaf_5')).toBe('rh_mussaf_5.json');
    expect(recordingSource('rh_mussaf_5', 'trad')).toBe('/bundle/rh_mussaf_5_trad.mp3');
    expect(recordingSource('yk_neilah_1', 'ks')).toBe('/bundle/yk_neilah_1_ks.mp3');
  });
});
