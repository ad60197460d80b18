import { TestBed } from '@angular/core/testing';
import { provideFakePorts } from '../../testing/platform-fakes';
import { Texts } from '../i18n/texts';
import { CITY_LIST_FAILED } from './city-list';
import { placeProblem } from './place';
import { LOCATION_DENIED, LOCATION_UNAVAILABLE } from './prayer-times.service';
import { problemText } from './problem-text';

describe('problemText', () => {
  it('finds a key for every message the services give, whose English is that message word for word', () => {
    TestBed.configureTestingModule({ providers: [provideFakePorts()] });
    const texts = TestBed.inject(Texts);
    const messages = [
      LOCATION_DENIED,
      LOCATION_UNAVAILABLE,
      CITY_LIST_FAILED,
      placeProblem({ latitude: 91, longitude: 0, zone: 'UTC' })!,
      placeProblem({ latitude: 0, longitude: 181, zone: 'UTC' })!,
      placeProblem({ latitude: 0, longitude: 0, zone: 'Mars/Olympus' })!,
    ];
    const spy = vi.spyOn(texts, 'get');
    for (const message of messages) expect(problemText(message, texts)).toBe(message);
    expect(spy).toHaveBeenCalledTimes(messages.length);
    expect(problemText('Something else went wrong.', texts)).toBe('Something else went wrong.');
  });
});
