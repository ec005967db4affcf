// @vitest-environment node
// The envelope every answer comes in, read alike by each answer's reader.
import { describe } from 'vitest';
import { AppConstant } from './app_constant';
import { ChannelModel } from './channel_model';
import { ChartModel } from './chart_model';
import type { Envelope } from './envelope';
import type { JsonObject } from './json';
import { DashboardDetailModel } from './signal_detail_model';
import { DashboardInfoModel } from './signal_model';
import { SignalReceiveStatusModel } from './signal_receive_status_model';
import { itReadsEach, itRefusesEach, readerOf } from '../testing/record_cases';

interface Answer {
  new (): Envelope<{ toJson(): JsonObject }>;
  fromJson(map: JsonObject): Envelope<{ toJson(): JsonObject }>;
}

const ANSWERS: readonly Answer[] = [
  AppConstant,
  ChannelModel,
  DashboardInfoModel,
  DashboardDetailModel,
  ChartModel,
  SignalReceiveStatusModel,
];

describe.each(ANSWERS.map((answer) => [answer.name, answer] as const))(
  '%s.fromJson',
  (_name, answer) => {
    const read = readerOf(answer.fromJson);

    itRefusesEach(read, [
      ['text in success', '{"success": "true"}'],
      ['a number in message', '{"message": 1}'],
      ['0 in message', '{"message": 0}'],
      ['an empty array as data', '{"data": []}'],
      ['an array as data', '{"data": [true]}'],
    ]);

    itReadsEach(read, [
      ['an empty object', '{}', new answer()],
      ['data of null', '{"data": null}', new answer()],
    ]);
  },
);
