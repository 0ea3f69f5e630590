/*
 * Renders the current four-digit year; dayjs is imported statically, so it loads with this module.
 */
import dayjs from 'dayjs';
import { Text } from 'react-native';
export default function Other() { return <Text>{dayjs().format('YYYY')}</Text>; }
