import { useImperativeHandle, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';
import Calendar from 'react-native-calendars/src/calendar';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import GestureRecognizer from 'react-native-swipe-gestures';
import LocaleConfig from 'xdate';

import './calendarDays';

/*
 * The month calendar with a header of our own. The package's header is one
 * "adjustable" element holding the arrows, which a browser reads as a nameless
 * slider with buttons inside it; here the arrows are named buttons and the
 * week-day row is left to each day's own label. The look is the package's:
 * its header styles and arrow images. A custom header gets no swipe from the
 * package, so the swipe between months is ours too, through the same arrows.
 */

const previousImage = require('react-native-calendars/src/calendar/img/previous.png');
const nextImage = require('react-native-calendars/src/calendar/img/next.png');

interface Arrows {
  previous: () => void;
  next: () => void;
}

type HeaderProps = CalendarHeaderProps & { arrows: RefObject<Arrows | null> };

function MonthHeader({ month, addMonth, theme, firstDay = 0, customHeaderTitle, monthFormat = 'MMMM yyyy', testID, style, arrows }: HeaderProps) {
  const looks = useMemo(() => headerStyles(theme), [theme]);
  useImperativeHandle(arrows, () => ({ previous: () => addMonth?.(-1), next: () => addMonth?.(1) }), [addMonth]);
  const names = useMemo(() => weekDayNames(firstDay), [firstDay]);

  const arrow = (direction: 'left' | 'right', label: string, image: number) => (
    <TouchableOpacity
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      style={looks.arrow}
      hitSlop={20}
      accessibilityRole="button"
      aria-label={label}
      testID={`${testID}.${direction}Arrow`}
    >
      <Image source={image} style={looks.arrowImage} />
    </TouchableOpacity>
  );

  return (
    <View testID={testID} style={style}>
      <View style={looks.header}>
        {arrow('left', 'Önceki ay', previousImage)}
        <View style={looks.headerContainer}>
          {customHeaderTitle ?? (
            <Text allowFontScaling={false} style={looks.monthText} accessibilityRole="header" testID={`${testID}.title`}>
              {month?.toString(monthFormat) ?? ''}
            </Text>
          )}
        </View>
        {arrow('right', 'Sonraki ay', nextImage)}
      </View>
      <View style={looks.week} testID={`${testID}.dayNames`} aria-hidden importantForAccessibility="no-hide-descendants">
        {names.map((name) => (
          <Text allowFontScaling={false} key={name} style={looks.dayHeader} numberOfLines={1} testID={`${testID}.dayName_${name}`}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The short week-day names of the app's calendar locale, starting on `firstDay` (1: Monday). */
function weekDayNames(firstDay: number): string[] {
  const names: string[] = LocaleConfig.locales[LocaleConfig.defaultLocale].dayNamesShort;
  const shift = firstDay % 7;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

export type MonthCalendarProps = Omit<CalendarProps, 'customHeader' | 'renderHeader'> & { customHeaderTitle?: ReactNode };

/** `Calendar` of the package, with the named header above and the swipe between months. */
export default function MonthCalendar({ enableSwipeMonths, ...props }: MonthCalendarProps) {
  const arrows = useRef<Arrows>(null);
  const Header = useMemo(() => {
    const Bound = (headerProps: CalendarHeaderProps) => <MonthHeader {...headerProps} arrows={arrows} />;
    return Bound;
  }, []);
  const calendar = <Calendar {...(props as CalendarProps)} customHeader={Header} />;
  if (!enableSwipeMonths) return calendar;
  return (
    <GestureRecognizer onSwipeLeft={() => arrows.current?.next()} onSwipeRight={() => arrows.current?.previous()}>
      {calendar}
    </GestureRecognizer>
  );
}
