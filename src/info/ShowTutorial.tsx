/*
 * Runs a tour of explaining slides that ends with a slide asking the user to accept the terms.
 * ShowTutorial owns the current index and shares it with the pager and the pagination: swipes
 * report back through onSlideChange, while arrows, dots, SKIP and Cancel go through goTo, which
 * moves both. On mount it also asks once for the device's position and puts it in the store; the
 * tour doesn't wait for the answer. Agreeing stores the isFirstOpen flag, navigates Home and
 * rewinds the tour.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { useNavigateTo } from '../navigation/RouteIndexContext';
import { GeolocationService } from '../platform/geolocation';
import { setCoordinates, setCurrentLocation, useAppDispatch, type AppDispatch } from '../store';
import {
  BLACK_COLOR,
  Button,
  currentState,
  GRAY_COLOR,
  Icon,
  IconButton,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  WHITE_COLOR,
} from '../ui';
import { SlidePager, type SlidePagerHandle, type SlideSize } from '../ui/SlidePager';
import { setJsonToLocal, StorageKeys } from '../util';
import {
  CHAT_BUTTON_SIZE,
  LAST_SLIDE,
  SLIDE_IMAGE_SIZE,
  chatButtonImage,
  tutorialSlides,
  type AcceptSlide,
  type ExplainSlide,
  type SlidePart,
  type TutorialSlide,
} from './tutorialSlides';
import { followBrowserTextSize } from '../ui/remText';

/** Asks for the device's position once, so the home screen can start with distances. */
const locateOnce = async (dispatch: AppDispatch): Promise<void> => {
  // Permission is settled first; without it the position is not requested, and the tour carries
  // on.
  const allowed = await GeolocationService.hasLocationPermission();
  if (!allowed) {
    console.log('The tutorial goes on without a position: no permission');
    return;
  }
  // The position comes through callbacks, so locateOnce resolves before it arrives. A failed
  // reading goes to the second callback, not to the caller's catch.
  GeolocationService.getCurrentPosition(
    ({ coords }) => {
      // Copies just the two coordinates, so accuracy and other fields of the reading stay out of
      // the store.
      const point = { latitude: coords.latitude, longitude: coords.longitude };
      dispatch(setCoordinates(point));
      dispatch(setCurrentLocation(point));
    },
    (error) => console.log('The tutorial goes on without a position:', error.message),
  );
};

/**
 * Builds one flowing text from message keys, icons and the chat button's picture, so the pictures
 * wrap along with the words.
 */
function Description({ parts }: { parts: readonly SlidePart[] }) {
  return (
    <Text style={styles.description}>
      {parts.map((part, index) => {
        // Strings must be handled first, because the "in" test below throws on a string. They are
        // plain text children and need no key.
        if (typeof part === 'string') return translate(part);
        if ('icon' in part) {
          return <Icon key={index} name={part.icon} size={18} color={PRIMARY_COLOR} />;
        }
        // What remains is the chat button part. Its label lets a screen reader speak the picture
        // as part of the sentence.
        return (
          <Image
            key={index}
            source={chatButtonImage}
            style={styles.chatButton}
            accessibilityLabel={translate('CHAT_BUTTON')}
          />
        );
      })}
    </Text>
  );
}

function ExplainSlideView({
  slide,
  size,
  onSkip,
}: {
  slide: ExplainSlide;
  size: SlideSize;
  onSkip: () => void;
}) {
  // The picture takes the smallest of its full size, the width less the slide's two paddings of
  // 24, and 45% of the height, but never less than 120. On a slide of 360 by 640 the limits are
  // 312 and 288, so it is 288 unless SLIDE_IMAGE_SIZE is smaller; at a height of 200 the 90 is
  // raised to 120. A height of 0 sets no limit, so the picture does not shrink to the minimum for
  // that reason.
  const imageSize = Math.max(
    120,
    Math.min(SLIDE_IMAGE_SIZE, size.width - 48, size.height > 0 ? size.height * 0.45 : Infinity),
  );
  return (
    <View style={[styles.slide, { height: size.height }]}>
      <View style={styles.skipRow}>
        <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.skip}>{translate('SKIP_TUTORIAL')}</Text>
        </Pressable>
      </View>
      <Image
        source={slide.image}
        style={{ width: imageSize, height: imageSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {slide.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {translate(slide.title)}
        </Text>
      ) : null}
      <Description parts={slide.description} />
    </View>
  );
}

/** A link inside the running text, after a blank of its own. */
function InlineLink({ label, onPress }: { label: string; onPress: () => void }) {
  // The blank sits outside the underlined inner text, so the line starts at the first letter, and
  // the explicit label keeps the blank out of the accessible name.
  return (
    <Text onPress={onPress} accessibilityRole="link" accessibilityLabel={label}>
      {' '}
      <Text style={styles.link}>{label}</Text>
    </Text>
  );
}

/**
 * Reports the four choices through callbacks and decides nothing itself; navigation and storage
 * stay with ShowTutorial.
 */
function AcceptSlideView({
  slide,
  size,
  onTerms,
  onPrivacy,
  onCancel,
  onAgree,
}: {
  slide: AcceptSlide;
  size: SlideSize;
  onTerms: () => void;
  onPrivacy: () => void;
  onCancel: () => void;
  onAgree: () => void;
}) {
  return (
    <View style={[styles.slide, styles.acceptSlide, { height: size.height }]}>
      <View style={styles.tickCircle}>
        <Icon name="checkmark" size={64} color={WHITE_COLOR} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {translate(slide.title)}
      </Text>
      <View style={styles.termsFrame}>
        <Text style={styles.termsText}>
          {translate('BY_CLICKING_I_AGREE')}
          <InlineLink label={translate('TERMS_OF_USE')} onPress={onTerms} />
          {` ${translate('AND')} `}
          <InlineLink label={translate('PRIVACY_POLICY')} onPress={onPrivacy} />
        </Text>
      </View>
      <View style={styles.answers}>
        <Button
          type="outline"
          title={translate('CANCEL')}
          onPress={onCancel}
          containerStyle={styles.answer}
        />
        <Button title={translate('I_AGREE')} onPress={onAgree} containerStyle={styles.answer} />
      </View>
    </View>
  );
}

/**
 * The index counts from 0, while the spoken slide numbers count from 1.
 */
type PaginationProps = { index: number; onGoTo: (index: number) => void };

function Pagination({ index, onGoTo }: PaginationProps) {
  // With box-none the bar itself takes no touches, so a swipe that begins between its buttons can
  // reach the pager below. The arrow slots keep their width when an arrow is absent, so the dots
  // don't shift on the first and last slides.
  return (
    <View style={styles.pagination} pointerEvents="box-none">
      <View style={styles.arrowSlot}>
        {index > 0 ? (
          <IconButton
            icon="arrow-back"
            size={22}
            label={translate('PREVIOUS_SLIDE')}
            onPress={() => onGoTo(index - 1)}
            hitSlop={0}
            style={styles.arrow}
          />
        ) : null}
      </View>
      <View style={styles.dots}>
        {tutorialSlides.map((slide, position) => (
          <Pressable
            key={slide.key}
            onPress={() => onGoTo(position)}
            accessibilityRole="button"
            accessibilityLabel={`${translate('SLIDE', { value: position + 1 })} ${translate('OF_TOTAL', { value: tutorialSlides.length })}`}
            {...currentState(position === index)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, position === index && styles.activeDot]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.arrowSlot}>
        {index < LAST_SLIDE ? (
          <IconButton
            icon="arrow-forward"
            size={22}
            label={translate('NEXT_SLIDE')}
            onPress={() => onGoTo(index + 1)}
            hitSlop={0}
            style={styles.arrow}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The first-start tour of the app, ending with the acceptance of the terms. */
export function ShowTutorial() {
  const dispatch = useAppDispatch();
  const navigateTo = useNavigateTo();
  const insets = useSafeAreaInsets();
  const slider = useRef<SlidePagerHandle>(null);
  const [index, setIndex] = useState(0);
  // A ref and not state, because it must survive a repeated effect and a change to it needs no new
  // render.
  const located = useRef(false);

  // React's Strict Mode can run this effect twice in development. Going to slide 0 again does no
  // harm, but the position must not be asked for twice.
  useEffect(() => {
    slider.current?.goToSlide(0);
    if (located.current) return;
    // Set before the request starts, so a second run is stopped even while the first is still
    // waiting for permission.
    located.current = true;
    // Catches a failure of the permission check, which has no callback of its own.
    locateOnce(dispatch).catch((error: unknown) =>
      console.log('The tutorial goes on without a position:', error),
    );
  }, [dispatch]);

  // Sets the index as well as moving the pager, so the dots and arrows change at once without
  // waiting for the slide to arrive.
  const goTo = (position: number) => {
    setIndex(position);
    slider.current?.goToSlide(position, true);
  };

  // The write is not awaited and its failure is ignored, so a storage error can't hold the user on
  // the tour.
  const agree = () => {
    setJsonToLocal(StorageKeys.isFirstOpen, true).catch(() => undefined);
    navigateTo('Home');
    // Opened again from the side menu, the tour starts at its beginning.
    goTo(0);
  };

  // The size comes from the pager and is passed on, because the slides set their own height from
  // it. The isShowTutorial parameter tells the opened page that its back button should return
  // here.
  const renderItem = (item: TutorialSlide, size: SlideSize) => {
    if (item.kind === 'accept') {
      return (
        <AcceptSlideView
          slide={item}
          size={size}
          onTerms={() => navigateTo('Terms', { isShowTutorial: true })}
          onPrivacy={() => navigateTo('Privacy', { isShowTutorial: true })}
          onCancel={() => goTo(0)}
          onAgree={agree}
        />
      );
    }
    // With the accept kind handled above, TypeScript knows this item is an explaining slide.
    return <ExplainSlideView slide={item} size={size} onSkip={() => goTo(LAST_SLIDE)} />;
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SlidePager<TutorialSlide>
        ref={slider}
        data={tutorialSlides}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        onSlideChange={setIndex}
        overlay={<Pagination index={index} onGoTo={goTo} />}
      />
    </View>
  );
}

/**
 * The slide's bottom padding of 96 clears the pagination, whose arrows reach 24 + 44 = 68 from the
 * bottom. On a screen 360 wide the dots have 360 - 32 - 96 = 232, exactly what nine targets of 24
 * with eight gaps of 2 need. At 320 there is 192, so seven fit and two wrap.
 */
const styles = StyleSheet.create(
  followBrowserTextSize({
    screen: { flex: 1, backgroundColor: WHITE_COLOR },
    // Sized by the screen's height, not by flex: a horizontal list's rows need not fill its height.
    slide: {
      alignItems: 'center',
      paddingHorizontal: 24,
      paddingBottom: 96,
      gap: 16,
    },
    acceptSlide: { justifyContent: 'center' },
    skipRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 12 },
    skip: { color: PRIMARY_COLOR, fontSize: 16, fontWeight: '700', padding: 4 },
    title: { fontSize: 22, fontWeight: '700', color: PRIMARY_COLOR, textAlign: 'center' },
    description: { fontSize: 16, lineHeight: 24, color: BLACK_COLOR, textAlign: 'center' },
    chatButton: { width: CHAT_BUTTON_SIZE, height: CHAT_BUTTON_SIZE },
    tickCircle: {
      width: 120,
      height: 120,
      borderRadius: 60,
      backgroundColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    termsFrame: {
      borderWidth: 1,
      borderColor: LIGHT_COLOR,
      borderRadius: 8,
      padding: 16,
      alignSelf: 'stretch',
    },
    termsText: { fontSize: 16, lineHeight: 24, color: BLACK_COLOR, textAlign: 'center' },
    link: { color: PRIMARY_COLOR, textDecorationLine: 'underline' },
    answers: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
    answer: { flex: 1 },
    pagination: {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 24,
      flexDirection: 'row',
      alignItems: 'center',
    },
    arrowSlot: { width: 48, alignItems: 'center' },
    arrow: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: PRIMARY_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The targets touch; on a narrow screen they wrap rather than slide under the arrows.
    dots: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 2,
    },
    // A small dot in a target of 24 by 24.
    dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GRAY_COLOR },
    activeDot: { backgroundColor: PRIMARY_COLOR },
  }),
);
