import { useEffect, useState } from 'react';

import { defaultReadingSettings, type ReadingSettings } from '../../content/readingSettings';
import { getReadingSettings } from '../../storage/ReadingSettingsStore';

/** The reading settings as stored, read when the screen opens; the defaults until then. */
export function useReadingSettings(): ReadingSettings {
  const [settings, setSettings] = useState(defaultReadingSettings);
  useEffect(() => {
    let cancelled = false;
    void getReadingSettings().then((stored) => {
      if (!cancelled) setSettings(stored);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return settings;
}
