package cn.yanzhou.jiakao;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
