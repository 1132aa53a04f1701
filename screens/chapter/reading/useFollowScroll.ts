import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { watchReaderScroll } from '../../../platform/readerScroll';
import { useReduceMotion } from '../../../platform/useReduceMotion';
import {
  LinePlaces,
  followOffset,
  layoutScroll,
  ownScroll,
  ownScrollArrived,
  scrollCause,
  scrollUnderWay,
  showsBackControl,
  sideOf,
  type OwnScroll,
  type Viewport,
} from './followScroll';

interface FollowInput {
  /** The follow setting; off until it has been read. */
  follow: boolean;
  /** The sung line. */
  selectedIndex: number;
  isSeeking: boolean;
  playing: boolean;
  /** The line the chapter opens on, once its lines are there; a remembered one is shown. */
  openedOn: number;
  lineCount: number;
}

type Side = 'above' | 'in' | 'below';

const now = () => Date.now();

/**
 * The text area's part in reading along. The lines' places come from layout, once and again
 * when it changes, never per frame; scroll events are only compared with them. With following
 * on, the sung line is kept FOLLOW_AT down the area until the reader scrolls; "Back to the sung
 * line" brings it back.
 */
export function useFollowScroll({
  follow,
  selectedIndex,
  isSeeking,
  playing,
  openedOn,
  lineCount,
}: FollowInput) {
  const scrollRef = useRef<ScrollView>(null);
  const reduceMotion = useReduceMotion();
  const places = useRef(new LinePlaces()).current;
  // The content height stays unknown (no clamping) until layout reports it.
  const viewport = useRef<Viewport>({ height: 0, contentHeight: Infinity });
  const offset = useRef(0);
  const own = useRef<OwnScroll | null>(null);
  // A scroll asked for before the line could be placed; made once it can be.
  const pending = useRef<{ animated: boolean } | null>(null);
  // A chapter opened on a remembered line is shown there, whether following or not, once the
  // first seek (the one to that line) is done.
  const opening = useRef<{ line?: number; sawSeek: boolean; done: boolean }>({
    sawSeek: false,
    done: false,
  });

  const [readerScrolled, setReaderScrolled] = useState(false);
  const [sungSide, setSungSide] = useState<Side | undefined>(undefined);

  // For layout and scroll callbacks, which come between renders.
  const sung = useRef(selectedIndex);
  const following = useRef(false);
  useLayoutEffect(() => {
    sung.current = selectedIndex;
    following.current = follow && !readerScrolled;
    if (opening.current.line === undefined && lineCount > 0) opening.current.line = openedOn;
  });

  const updateSide = useCallback(() => {
    const box = places.box(sung.current);
    const { height } = viewport.current;
    if (box === undefined || height === 0) return;
    setSungSide(sideOf(box, offset.current, height));
  }, [places]);

  const scrollToSung = useCallback(
    (animated: boolean) => {
      const box = places.box(sung.current);
      if (box === undefined || viewport.current.height === 0) {
        pending.current = { animated };
        return;
      }
      pending.current = null;
      const to = followOffset(box, viewport.current);
      if (Math.abs(to - offset.current) >= 1 && !scrollUnderWay(own.current, to, now())) {
        own.current = ownScroll(own.current, offset.current, to, now());
        scrollRef.current?.scrollTo({ y: to, animated: animated && !reduceMotion.current });
        // Where it will stand; the scroll events on the way there are the app's own.
        offset.current = to;
      }
      updateSide();
    },
    [places, reduceMotion, updateSide],
  );

  // After a change of the sung line, or of what decides whether to follow it.
  useEffect(() => {
    const start = opening.current;
    if (isSeeking) {
      start.sawSeek = true;
      return;
    }
    if (start.sawSeek && !start.done) {
      start.done = true;
      if (selectedIndex > 0 && selectedIndex === start.line) {
        scrollToSung(false);
        return;
      }
    }
    if (following.current) scrollToSung(true);
    else updateSide();
  }, [follow, readerScrolled, selectedIndex, isSeeking, playing, scrollToSung, updateSide]);

  // A change of layout: made good where a scroll waits for it or the sung line is followed.
  const afterLayout = useCallback(() => {
    if (pending.current !== null) scrollToSung(pending.current.animated);
    else if (following.current) scrollToSung(false);
    else updateSide();
  }, [scrollToSung, updateSide]);

  const onLineLayout = useCallback(
    (index: number, height: number) => {
      if (places.setHeight(index, height)) afterLayout();
    },
    [places, afterLayout],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === viewport.current.height) return;
      viewport.current = { ...viewport.current, height };
      own.current = layoutScroll(own.current, now());
      afterLayout();
    },
    [afterLayout],
  );

  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      if (contentHeight === viewport.current.contentHeight) return;
      viewport.current = { ...viewport.current, contentHeight };
      own.current = layoutScroll(own.current, now());
      afterLayout();
    },
    [afterLayout],
  );

  /**
   * The reader scrolls; says whether a smooth scroll of the app's own may still be on its way:
   * while following, one may have begun at any line's change, and the platform's glide can
   * outlast any time the app would allow it on a busy machine.
   */
  const readerTookOver = useCallback(() => {
    const mayGlide = following.current || (own.current !== null && !own.current.arrived);
    own.current = null;
    pending.current = null;
    if (!following.current) return mayGlide;
    // At once: a change of layout may come before the screen has drawn again, and must not
    // scroll back to the sung line.
    following.current = false;
    setReaderScrolled(true);
    return mayGlide;
  }, []);

  // Where the platform can tell the reader's scrolling before its scroll events come.
  useEffect(() => watchReaderScroll(scrollRef.current, readerTookOver), [readerTookOver]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const at = now();
      const cause = scrollCause(own.current, y, offset.current, at);
      offset.current = y;
      if (cause === 'own') return;
      if (cause === 'ownDone' && own.current !== null) {
        own.current = ownScrollArrived(own.current, at);
      }
      if (cause === 'reader') readerTookOver();
      updateSide();
    },
    [readerTookOver, updateSide],
  );

  // "Back to the sung line": there, and following again.
  const backToSungLine = useCallback(() => {
    setReaderScrolled(false);
    scrollToSung(true);
  }, [scrollToSung]);

  // A line touched or a place sought: the reader has chosen where to be, so following resumes.
  const lineChosen = useCallback(() => setReaderScrolled(false), []);

  return {
    scrollRef,
    scrollProps: {
      onLayout,
      onContentSizeChange,
      onScroll,
      onScrollBeginDrag: readerTookOver,
      scrollEventThrottle: 16,
    },
    onLineLayout,
    lineChosen,
    backControl: {
      shown: showsBackControl({ follow, readerScrolled, playing, sungLine: sungSide }),
      sungLineAbove: sungSide === 'above',
      onPress: backToSungLine,
    },
  };
}
