// A page of the harness showing every shared element and placeholder, for looking at them.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { JsonReal } from '../../src/model/json';
import { ChannelListShimmer } from '../../src/screens/channels/widget/channel_list_shimmer';
import { DashboardDetailShimmer } from '../../src/screens/signal/detail/dashboard_detail_shimmer';
import { DashboardShimmer } from '../../src/screens/signal/list/dashboard_shimmer';
import { EntryPointItems } from '../../src/screens/signal/detail/entry_points';
import { SignalGeneralInfo } from '../../src/screens/signal/cards/signal_general_info';
import { buildInstantProfitIndicator } from '../../src/screens/signal/cards/signal_status';
import '../../src/theme';
import { MyModuleAssets } from '../../src/view/module_assets';
import { Navigator } from '../../src/navigation/navigator';
import { useOverlays } from '../../src/navigation/use_overlays';
import { SessionScope } from '../../src/navigation/use_session';
import { Session } from '../../src/client/session';
import { CustomTazzleAppBar } from '../../src/widgets/custom_tazzle_appbar';
import { CustomNewtworkImg } from '../../src/widgets/custom_network_image';
import { CustomErrorHandler } from '../../src/widgets/error_handler';
import { imagePreview } from '../../src/widgets/image_previewer';
import { buildTagChip } from '../../src/widgets/tag_chip_widget';
import { BuiltNode } from '../../src/widgets/built_node';

const WORKING_PICTURE = MyModuleAssets.imagePath('assets/images/empty.svg');
const MISSING_PICTURE = '/gallery-missing-picture.png';
const ICONS = [
  'filter',
  'arrow_up',
  'arrow_down',
  'sarafi',
  'arrow_outward_green',
  'arrow_outward_red',
  'search',
];

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section
      data-gallery={props.title}
      style={{ padding: '12px 10px', borderBottom: '1px solid #2F2F2F' }}
    >
      <h2 className="text-displayMedium" style={{ margin: '0 0 8px' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

function Frame(props: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        border: '1px dashed #2F2F2F',
      }}
    >
      {props.children}
    </div>
  );
}

function Gallery() {
  const [backs, setBacks] = useState(0);
  const [retries, setRetries] = useState(0);
  return (
    <main>
      <CustomTazzleAppBar
        title="گالری اجزا"
        actions={[
          <button
            key="filter"
            type="button"
            aria-label="فیلتر"
            style={{ background: 'none', border: 'none', padding: 12 }}
          >
            <img
              src={MyModuleAssets.imagePath('assets/icons/filter.svg')}
              alt=""
              width={24}
              height={24}
            />
          </button>,
        ]}
        onBack={() => setBacks((n) => n + 1)}
        centerTitle
        backgroundColor={0xff2b2b2b}
        foregroundColor={0xffffffff}
      />
      <p className="text-bodySmall" style={{ margin: 4 }} data-testid="backs">
        {`بازگشت: ${backs}`}
      </p>
      <Section title="متن‌ها">
        <p className="text-displayMedium">displayMedium 15/700</p>
        <p className="text-bodyMedium">bodyMedium 13/600 — سیگنال ها</p>
        <p className="text-bodySmall">bodySmall 11/400 — آخرین سیگنال ها</p>
        <p className="text-labelSmall">labelSmall 11/300 — زمان ارسال</p>
        <input placeholder="جستجو" style={{ background: '#202020', color: '#FFFFFF' }} />
      </Section>
      <Section title="آیکون ها">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          {ICONS.map((name) => (
            <img
              key={name}
              src={MyModuleAssets.imagePath(`assets/icons/${name}.svg`)}
              alt={name}
              title={name}
            />
          ))}
          <img src={WORKING_PICTURE} alt="empty" width={80} />
        </div>
      </Section>
      <Section title="تصویر شبکه">
        <div style={{ display: 'flex', gap: 12 }}>
          <CustomNewtworkImg url={WORKING_PICTURE} fit="cover" width={70} height={70} />
          <CustomNewtworkImg url={MISSING_PICTURE} fit="cover" width={70} height={70} />
          <div style={{ height: 50 }}>
            <CustomNewtworkImg url="" fit="cover" width={120} />
          </div>
        </div>
      </Section>
      <Section title="چیپ وضعیت">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', maxWidth: 300 }}>
          <BuiltNode node={buildTagChip('فعال')} />
          <BuiltNode node={buildTagChip('')} />
          <span style={{ minWidth: 0, maxWidth: 120, display: 'flex' }}>
            <BuiltNode node={buildTagChip('متن بسیار بلند یک وضعیت که جا نمی‌شود')} />
          </span>
        </div>
      </Section>
      <Section title="سود و ضرر">
        <div style={{ display: 'flex', gap: 16 }}>
          <BuiltNode node={buildInstantProfitIndicator(15)} />
          <BuiltNode node={buildInstantProfitIndicator(-3)} />
          <BuiltNode node={buildInstantProfitIndicator(0)} />
          <BuiltNode node={buildInstantProfitIndicator(new JsonReal(12))} />
        </div>
      </Section>
      <Section title="ردیف اطلاعات">
        <SignalGeneralInfo
          icon="assets/icons/sarafi.svg"
          title="صرافی"
          value="بایننس"
          showAsProfit={false}
        />
        <SignalGeneralInfo
          icon="assets/icons/sarafi.svg"
          title="زمان ارسال"
          value="1403/09/28 14:30"
          showAsProfit={false}
        />
        <SignalGeneralInfo icon="" title={null} value="15" showAsProfit />
        <SignalGeneralInfo
          icon="assets/icons/sarafi.svg"
          title="سود لحظه‌ای"
          value="2.5"
          showAsProfit
        />
      </Section>
      <Section title="ردیف قیمت">
        <EntryPointItems price={65000} touched description="ورود اول" />
        <EntryPointItems price={new JsonReal(1234.5)} touched={false} description="ورود دوم" />
        <EntryPointItems price={null} touched={null} description="بدون قیمت" />
      </Section>
      <Section title="پیش‌نمایش تصویر">
        <PreviewButton />
      </Section>
      <Section title="خطا">
        <Frame height={220}>
          <CustomErrorHandler
            message={`اتصال به سرور برقرار نشد (${retries})`}
            onRetry={() => setRetries((n) => n + 1)}
          />
        </Frame>
      </Section>
      <Section title="ChannelListShimmer">
        <Frame height={400}>
          <ChannelListShimmer />
        </Frame>
      </Section>
      <Section title="DashboardShimmer">
        <Frame height={500}>
          <DashboardShimmer />
        </Frame>
      </Section>
      <Section title="DashboardDetailShimmer">
        <Frame height={500}>
          <DashboardDetailShimmer />
        </Frame>
      </Section>
    </main>
  );
}

function PreviewButton(): ReactNode {
  const overlays = useOverlays();
  return (
    <>
      <button type="button" onClick={() => void imagePreview(overlays, WORKING_PICTURE)}>
        باز کردن پیش‌نمایش
      </button>
      {overlays.layer}
    </>
  );
}

const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <SessionScope session={new Session()}>
      <Navigator home={<Gallery />} />
    </SessionScope>,
  );
