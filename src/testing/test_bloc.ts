import { Bloc } from '../bloc/bloc';

/** A holder whose states the test publishes directly; events are published as states. */
export class TestBloc extends Bloc<string, string> {
  constructor(initial = 'initial') {
    super(initial);
  }

  publish(state: string): void {
    this.emit(state);
  }

  protected override async handle(event: string): Promise<void> {
    this.emit(event);
  }
}
