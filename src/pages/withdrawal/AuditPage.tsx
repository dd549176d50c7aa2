import { useState, type ReactNode } from 'react';
import { AuditEntity } from '@/model/AuditEntity';
import { parseJson } from '@/model/json';
import type { RoutePageProps } from '@/routers/RouteProps';
import { argb } from '@/widgets/kit/colors';
import { AppBar } from '@/widgets/AppBar';
import { auditAmount, getTotalNeedCodeAmount } from './auditText';

const GREEN = argb(0xff92f026);
const RED = argb(0xfff71a0a);

/** The audit sheet ("稽核详情"): the record and the balance the withdrawal page handed over. */
export function AuditPage({ query, route }: RoutePageProps<'audit'>) {
  const [entity] = useState(() => AuditEntity.fromJson(parseJson(query.params.entity)));
  const { balance } = query.params;
  return (
    <div className="w-page" data-testid="audit-page">
      <AppBar title="稽核详情" onBack={() => route.close()} />
      <div className="w-body">
        <AuditView entity={entity} balance={balance} />
      </div>
    </div>
  );
}

function Pair({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0', gap: 8 }}>
      <span>{left}</span>
      {right !== undefined && <span style={{ textAlign: 'right' }}>{right}</span>}
    </div>
  );
}

export function AuditView({ entity, balance }: { entity: AuditEntity; balance: string }) {
  const ok = entity.auditSuccess;
  const colour = ok ? GREEN : RED;
  return (
    <div style={{ background: '#EEEEEE', minHeight: '100%' }}>
      <div style={{ background: '#fff', padding: '12px', display: 'flex', justifyContent: 'flex-end' }}>
        <span data-testid="audit-state" style={{ color: colour }}>
          {ok ? '可提款' : '不可提款'}
        </span>
      </div>
      <div
        style={{ background: '#fff', margin: '10px', padding: '4px 12px', borderRadius: 6, fontSize: 14 }}
        data-testid="audit-card"
      >
        <Pair
          left={`存款打码量:${auditAmount(entity.rechangeAuditMoney)}元`}
          right={<span style={{ color: colour }}>{ok ? `可提款金额:${balance}元` : '可提款金额:0.0元'}</span>}
        />
        <Pair
          left={`优惠打码量:${auditAmount(entity.giveAuditMoney)}元`}
          right={`已达投注量:${auditAmount(entity.totalCodeAmount)}元`}
        />
        <Pair
          left={`红包打码量:${auditAmount(entity.redAuditMoney)}元`}
          right={`反水打码量:${auditAmount(entity.rebateAuditMoney)}元`}
        />
        {!ok && <Pair left={`额外打码量：${auditAmount(entity.defaultAuditMoney)}元`} />}
        <Pair
          left={
            <span
              style={{ color: RED }}
              data-testid="audit-remaining"
            >{`距提现还需投注:${getTotalNeedCodeAmount(entity)}元`}</span>
          }
        />
        <div
          style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0', fontSize: 12, color: '#616161' }}
        >
          <span>起始:{entity.auditTime}</span>
          <span>结束:{entity.auditEndTime}</span>
        </div>
      </div>
    </div>
  );
}
