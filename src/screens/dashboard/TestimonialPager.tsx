/*
 * Shows the testimonials as pages swiped sideways, with a photo, a name, a position and, where
 * there is one, a text. The window's width sets both the page size and the offsets given to the
 * list, and the two must agree for a swipe to stop on a whole page. An empty array draws no pages.
 */
import { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { shownText } from '../../backend/answers';
import { pictures } from '../../backend/pictures';
import type { TestimonialRecord } from '../../backend/catalogueRequests';
import { keyboardScroll } from '../../ui/keyboardScroll';
import { colors } from '../../ui/theme';
import { testimonialText } from './testimonialText';

/** One testimonial per page, each page as wide as the window. */
export const TestimonialPager = memo(function TestimonialPager({
  data,
}: {
  data: TestimonialRecord[];
}) {
  // Read through the hook so that turning the phone or resizing the window gives the pages their
  // new width.
  const { width } = useWindowDimensions();
  // Offsets are worked out without measuring: at a width of 400, page 2 starts at 800. This holds
  // while pages have no gap or padding between them. A description that is not a string leaves out
  // its Text, so testimonialText is given strings alone.
  return (
    <FlatList
      horizontal
      pagingEnabled
      {...keyboardScroll('Testimonials')}
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(_item, index) => String(index)}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      renderItem={({ item }) => (
        <View style={[styles.page, { width }]}>
          <Image
            source={{ uri: pictures.testimonial(shownText(item.user_img)) }}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.name}>{shownText(item.user_name)}</Text>
          <Text style={styles.position}>{shownText(item.user_position)}</Text>
          {typeof item.testimonial_desc === 'string' && (
            <Text style={styles.text}>{testimonialText(item.testimonial_desc)}</Text>
          )}
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16 },
  photo: { width: 90, height: 90, borderRadius: 45, backgroundColor: colors.lightGrey },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 10 },
  position: { fontSize: 14, color: colors.grey, marginTop: 2 },
  text: {
    width: '70%',
    fontSize: 15,
    lineHeight: 21,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 10,
  },
});
