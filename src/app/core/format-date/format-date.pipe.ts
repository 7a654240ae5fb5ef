/*
 * Lets templates reformat a date text through formatDate; a format left out takes that function's
 * default.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { formatDate } from './format-date';

@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform<T>(value: T, inputFormat?: string, outputFormat?: string): T | string {
    return formatDate(value, inputFormat, outputFormat);
  }
}
