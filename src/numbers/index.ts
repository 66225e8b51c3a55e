export { formatNumberText } from './format_number_text';
export { parseNumberText } from './parse_number_text';
export { shareDateStamp } from './share_date_stamp';
export { hasAmbiguousPoint, localNumberText, withDecimalPoint } from './decimal_comma';
export { readGroupedNumber, type ReadNumber } from './grouped_number';
